import { log, notice } from '../log';
import { createVkSignIn, type VKAccessToken, type VkSignIn, type VkSignInResult } from '../platform/vk_sign_in';
import type { IVKLoginService } from './interfaces/i_vk_login_service';

const SCOPES = ['email'] as const;

export class VKLoginService implements IVKLoginService {
  private initialized = false;
  private setUp: Promise<void> | undefined;
  private _accessToken: VKAccessToken | undefined;

  constructor(private readonly sdk: VkSignIn = createVkSignIn()) {}

  get accessToken(): VKAccessToken | undefined {
    return this._accessToken;
  }

  get available(): boolean {
    return this.sdk.unavailableReason === undefined;
  }

  /** Start-up: a build without a usable VK app says so in the log of every build. */
  checkSettings(): void {
    if (this.sdk.unavailableReason !== undefined) notice(`VK sign-in is off: ${this.sdk.unavailableReason}`);
  }

  /**
   * Sets the SDK up once; the VK screen calls it when it opens and `login` before signing in.
   * A set-up that failed (its code could not be loaded, say) is tried again on the next call.
   */
  init(): Promise<void> {
    if (this.initialized || !this.available) return Promise.resolve();
    return (this.setUp ??= this.setUpSdk().finally(() => {
      this.setUp = undefined;
    }));
  }

  async login(): Promise<VKAccessToken> {
    await this.init();
    if (!this.initialized) throw new Error('Not initialized');
    let result: VkSignInResult | undefined;
    try {
      result = await this.sdk.signIn(SCOPES);
    } catch (error) {
      // An SDK failure is not a cancellation: whether a token is held decides below.
      log('VK sign-in failed', error);
    }
    const hasToken = await this.sdk.hasAccessToken();
    if (result && !hasToken && result.cancelled) throw new Error('Auth canceled');
    let token: VKAccessToken | undefined;
    try {
      token = await this.sdk.currentAccessToken();
    } catch (error) {
      throw new Error('There was exception while getting access token', { cause: error });
    }
    if (!token) throw new Error('There was exception while getting access token');
    this._accessToken = token;
    return token;
  }

  async logout(): Promise<void> {
    if (!this.initialized) return;
    await this.sdk.signOut();
  }

  private async setUpSdk(): Promise<void> {
    try {
      this.initialized = await this.sdk.initialize();
    } catch (error) {
      log('VK SDK initialisation failed', error);
      this.initialized = false;
    }
  }
}
