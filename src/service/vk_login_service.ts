import { log } from '../log';
import { createVkSignIn, type VKAccessToken, type VkSignIn, type VkSignInResult } from '../platform/vk_sign_in';
import type { IVKLoginService } from './interfaces/i_vk_login_service';

const SCOPES = ['email'] as const;

export class VKLoginService implements IVKLoginService {
  private initialized = false;
  private _accessToken: VKAccessToken | undefined;

  constructor(private readonly sdk: VkSignIn = createVkSignIn()) {}

  get accessToken(): VKAccessToken | undefined {
    return this._accessToken;
  }

  async init(): Promise<void> {
    try {
      this.initialized = await this.sdk.initialize();
    } catch (error) {
      log('VK SDK initialisation failed', error);
      this.initialized = false;
    }
  }

  async login(): Promise<VKAccessToken> {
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
}
