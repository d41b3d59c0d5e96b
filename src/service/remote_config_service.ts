/*
 * Prepares a remote config client through `init`, then answers two boolean flags from it. The
 * service keeps no values itself, so a flag depends on how far `init` got.
 */
import { log } from '../log';
import type { RemoteConfigClient } from '../platform/firebase';

export type { RemoteConfigClient };

export const SHOW_PAYMENT_KEY = 'show_payment';
export const VK_LOGIN_KEY = 'vk_login';

const FETCH_TIMEOUT_MS = 60_000;
const MINIMUM_FETCH_INTERVAL_MS = 12 * 60 * 60 * 1000;

/** The two remote feature flags. Every read asks the client, so later activations are seen. */
export class RemoteConfigService {
  constructor(private readonly client: RemoteConfigClient) {}

  async init(): Promise<void> {
    // Outside the try: a failure here rejects `init`, while later ones are logged and swallowed.
    await this.client.ensureInitialized();
    try {
      await this.client.setConfigSettings({
        fetchTimeoutMillis: FETCH_TIMEOUT_MS,
        minimumFetchIntervalMillis: MINIMUM_FETCH_INTERVAL_MS,
      });
      // Set before the fetch, so both flags have a fallback when it fails.
      await this.client.setDefaults({ [SHOW_PAYMENT_KEY]: true, [VK_LOGIN_KEY]: true });
      await this.client.fetchAndActivate();
    } catch (error) {
      log('Error during init remoteConfig', error);
    }
  }

  get showPayment(): boolean {
    return this.client.getBoolean(SHOW_PAYMENT_KEY);
  }

  get showVkLogin(): boolean {
    return this.client.getBoolean(VK_LOGIN_KEY);
  }
}
