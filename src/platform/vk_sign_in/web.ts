/**
 * VK sign-in through the VK ID web SDK: the SDK opens VK ID in a new tab and hands back an
 * authorization code, which the SDK then exchanges (PKCE) for the user's access token. This
 * module, and with it the SDK, is loaded only when the VK screen needs it.
 */
import { Auth, AuthErrorCode, Config, ConfigAuthMode, ConfigResponseMode } from '@vkid/sdk';
import { log } from '../../log';
import { asJsonMap, isJsonMap, readInt, readString } from '../../domain/entities/readers';
import type { VkSettings } from './settings';
import type { VKAccessToken, VkSignIn, VkSignInResult } from './types';

export class WebVkSignIn implements VkSignIn {
  readonly unavailableReason = undefined;
  private current: VKAccessToken | undefined;

  constructor(private readonly settings: VkSettings) {}

  initialize(): Promise<boolean> {
    try {
      logDroppedSdkFailures();
      Config.init({
        app: this.settings.appId,
        redirectUrl: this.settings.redirectUrl ?? window.location.origin,
        mode: ConfigAuthMode.InNewTab,
        // The code comes back to this page instead of a redirect, so the app keeps its state.
        responseMode: ConfigResponseMode.Callback,
      });
      return Promise.resolve(true);
    } catch (error) {
      log('VK ID: initialisation failed', error);
      return Promise.resolve(false);
    }
  }

  async signIn(scopes: readonly string[]): Promise<VkSignInResult> {
    Config.update({ scope: scopes.join(' ') });
    let answer: unknown;
    try {
      answer = await Auth.login();
    } catch (error) {
      if (isJsonMap(error) && error.code === AuthErrorCode.NewTabHasBeenClosed) return { cancelled: true };
      throw sdkError('sign-in', error);
    }
    const response = asJsonMap(answer, 'VK ID sign-in answer');
    let tokens: unknown;
    try {
      tokens = await Auth.exchangeCode(readString(response, 'code'), readString(response, 'device_id'));
    } catch (error) {
      throw sdkError('code exchange', error);
    }
    const result = asJsonMap(tokens, 'VK ID token answer');
    this.current = { token: readString(result, 'access_token'), userId: String(readInt(result, 'user_id')) };
    return { cancelled: false };
  }

  hasAccessToken(): Promise<boolean> {
    return Promise.resolve(this.current !== undefined);
  }

  currentAccessToken(): Promise<VKAccessToken | undefined> {
    return Promise.resolve(this.current);
  }

  /** Forgets the token at once; revoking it at VK is best effort. */
  async signOut(): Promise<void> {
    const token = this.current?.token;
    this.current = undefined;
    if (token === undefined) return;
    try {
      await Auth.logout(token);
    } catch (error) {
      log('VK ID: sign-out at VK failed', sdkError('sign-out', error));
    }
  }
}

/** The SDK rejects with plain objects ({ error, error_description, code }); make them Errors. */
function sdkError(step: string, error: unknown): Error {
  if (error instanceof Error) return error;
  const text = isJsonMap(error) && typeof error.error === 'string' ? error.error : 'unknown failure';
  return new Error(`VK ID ${step} failed: ${text}`, { cause: error });
}

let watchingDroppedFailures = false;

/**
 * The SDK sends usage reports (at set-up and at each sign-in) without waiting for them, so one
 * that fails, VK being unreachable, would surface as an unhandled rejection of the page. Such a
 * failure carries a stack in this module's chunk, where our own calls are all awaited: it is
 * logged instead.
 */
function logDroppedSdkFailures(): void {
  if (watchingDroppedFailures) return;
  watchingDroppedFailures = true;
  const chunk = import.meta.url;
  window.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    if (reason instanceof Error && reason.stack?.includes(chunk)) {
      event.preventDefault();
      log('VK ID: a usage report was not sent', reason);
    }
  });
}
