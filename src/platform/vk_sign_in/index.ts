/**
 * VK sign-in: the VK ID SDK as this client needs it. The browser and the native shell's
 * WebView both use the web SDK; builds against the dev backend use the dev VK stand-in.
 */
import { useStandins } from '../mode';
import type { VkSignIn } from './types';

export type * from './types';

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
