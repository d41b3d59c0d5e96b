/**
 * VK sign-in: the VK ID SDK as this client needs it. The browser and the native shell's
 * WebView both use the web SDK; builds against the dev backend use the dev VK stand-in.
 */
import { useStandins } from '../mode';
import { readVkSettings, type VkSettings } from './settings';
import type { VkSignIn } from './types';

export type * from './types';

/**
 * The platform's VK sign-in. Its implementation (the SDK's code) is loaded on first use, and
 * never in a build whose settings lack the VK app.
 */
export function createVkSignIn(): VkSignIn {
  const reading = useStandins ? undefined : readVkSettings(import.meta.env);
  let loaded: Promise<VkSignIn> | undefined;
  const load = (settings: VkSettings | undefined): Promise<VkSignIn> =>
    settings
      ? import('./web').then((module) => new module.WebVkSignIn(settings))
      : import('./standin').then((module) => new module.DevVkSignIn());
  // A chunk that failed to load (a dropped connection) is tried again on the next call.
  const sdk = (): Promise<VkSignIn> => {
    if (reading?.problem !== undefined) return Promise.reject(new Error(`VK sign-in is not available: ${reading.problem}`));
    return (loaded ??= load(reading?.settings).catch((error: unknown) => {
      loaded = undefined;
      throw error;
    }));
  };
  return {
    unavailableReason: reading?.problem,
    initialize: async () => (await sdk()).initialize(),
    signIn: async (scopes) => (await sdk()).signIn(scopes),
    hasAccessToken: async () => (await sdk()).hasAccessToken(),
    currentAccessToken: async () => (await sdk()).currentAccessToken(),
    signOut: async () => (await sdk()).signOut(),
  };
}
