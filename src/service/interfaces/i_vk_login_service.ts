import type { VKAccessToken } from '../../platform/vk_sign_in';

export interface IVKLoginService {
  /** False when the build's settings lack a usable VK app: the VK screen says so. */
  readonly available: boolean;
  /** Sets the VK SDK up (once); a failure leaves it uninitialised (`login` then fails). */
  init(): Promise<void>;
  /** Signs in with VK; fails with "Not initialized", "Auth canceled" or "There was exception while getting access token". */
  login(): Promise<VKAccessToken>;
  /** Signs the VK SDK out; nothing when it is not initialised. */
  logout(): Promise<void>;
  /** The access token of the last successful sign-in. */
  readonly accessToken: VKAccessToken | undefined;
}
