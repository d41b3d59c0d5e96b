/** Huawei Push Kit: whether HMS is usable on the device, and the HMS token, stored when it arrives. */
import { log } from '../log';
import { hmsServices, type HmsServices } from '../platform/hms';
import type { IPushNotificationService } from '../service/interfaces/i_push_notification_service';
import type { ITokenService } from '../service/interfaces/i_token_service';

/** Ready, update required, invalid: HMS push still works with these. */
const USABLE_CODES: ReadonlySet<number> = new Set([0, 2, 9]);

export class HuaweiPushApi implements IPushNotificationService {
  constructor(
    private readonly tokens: Pick<ITokenService, 'saveHCMToken'>,
    private readonly hms: HmsServices = hmsServices(),
  ) {}

  async isHuaweiPushSupported(): Promise<boolean> {
    try {
      await this.hms.availability.initStreams();
      return USABLE_CODES.has(await this.hms.availability.isHmsAvailable());
    } catch {
      return false;
    }
  }

  async initNotifications(): Promise<void> {
    this.initTokenStream();
    try {
      await this.hms.push.getToken('');
    } catch (error) {
      // Start-up does not wait for this; a failed request is logged like a stream error.
      this._onTokenError(error, error instanceof Error ? (error.stack ?? '') : '');
    }
  }

  initTokenStream(): void {
    this.hms.push.listenTokens(
      (token) => this._onTokenEvent(token),
      (error, trace) => this._onTokenError(error, trace),
    );
  }

  _onTokenEvent(token: string): void {
    this.tokens.saveHCMToken(token).catch((error: unknown) => log('HCM token not stored:', error));
  }

  _onTokenError(error: unknown, trace: string): void {
    log('HCM Token Error:', error);
    log('Stack Trace:', trace);
  }
}
