/**
 * The VK ID app of this client, from the build settings VITE_VK_APP_ID (the numeric app id VK
 * gives the app) and VITE_VK_REDIRECT_URL (the trusted redirect address registered for it;
 * the page's own origin when absent). The environment value `vkClientId` is another thing: the
 * OAuth client id the backend knows this client by.
 */

export interface VkSettings {
  readonly appId: number;
  /** Undefined: the page's origin. */
  readonly redirectUrl: string | undefined;
}

export interface VkBuildSettings {
  readonly VITE_VK_APP_ID?: string;
  readonly VITE_VK_REDIRECT_URL?: string;
}

/** The settings, or why VK sign-in cannot work with these. */
export type VkSettingsReading = { readonly settings: VkSettings; readonly problem?: undefined } | { readonly problem: string };

export function readVkSettings(vars: VkBuildSettings): VkSettingsReading {
  const appId = vars.VITE_VK_APP_ID?.trim() ?? '';
  if (appId === '') return { problem: 'VITE_VK_APP_ID is not set' };
  const number = Number(appId);
  if (!/^\d+$/.test(appId) || !Number.isSafeInteger(number) || number <= 0) {
    return { problem: `VITE_VK_APP_ID must be a VK app id, a positive whole number (it is "${appId}")` };
  }
  const redirectUrl = vars.VITE_VK_REDIRECT_URL?.trim() || undefined;
  if (redirectUrl !== undefined && !isHttpAddress(redirectUrl)) {
    return { problem: `VITE_VK_REDIRECT_URL must be an absolute http(s) address (it is "${redirectUrl}")` };
  }
  return { settings: { appId: number, redirectUrl } };
}

function isHttpAddress(value: string): boolean {
  try {
    const { protocol } = new URL(value);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
