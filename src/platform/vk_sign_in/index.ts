/**
 * VK sign-in: the VK ID SDK as this client needs it. The browser and the native shell's
 * WebView both use the web SDK; builds against the dev backend use the dev VK stand-in.
 */
import { useStandins } from '../mode';

/** The VK access token of a sign-in: kept in memory only, never logged. */
export interface VKAccessToken {
  readonly token: string;
  /** The VK user id, as text. */
  readonly userId: string;
}

/** What a finished sign-in reports (an SDK failure rejects instead). */
export interface VkSignInResult {
  readonly cancelled: boolean;
}

export interface VkSignIn {
  /** Sets the SDK up; false when that failed (the SDK then stays unusable). */
  initialize(): Promise<boolean>;
  /** Runs the SDK's own sign-in screens for the given permission scopes. */
  signIn(scopes: readonly string[]): Promise<VkSignInResult>;
  hasAccessToken(): Promise<boolean>;
  currentAccessToken(): Promise<VKAccessToken | undefined>;
  signOut(): Promise<void>;
}

/** The platform's VK sign-in; its implementation is loaded on first use. */
export function createVkSignIn(): VkSignIn {
  let loaded: Promise<VkSignIn> | undefined;
  const load = (): Promise<VkSignIn> =>
    useStandins
      ? import('./standin').then((module) => new module.DevVkSignIn())
      : import('./web').then((module) => new module.WebVkSignIn());
  // A chunk that failed to load (a dropped connection) is tried again on the next call.
  const sdk = (): Promise<VkSignIn> =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    }));
  return {
    initialize: async () => (await sdk()).initialize(),
    signIn: async (scopes) => (await sdk()).signIn(scopes),
    hasAccessToken: async () => (await sdk()).hasAccessToken(),
    currentAccessToken: async () => (await sdk()).currentAccessToken(),
    signOut: async () => (await sdk()).signOut(),
  };
}
