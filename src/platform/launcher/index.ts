/**
 * The launcher: hands a web, mail or chat address to the platform's handler (a browser tab,
 * the in-app browser of the native shell, the mail or chat app, or an app of its own). Builds
 * for the dev backend record the addresses instead of opening them.
 */
import { isNative, nativePlatform, useStandins } from '../mode';
import { checkedUrl } from './checked_url';
import { recordingLauncher } from './standin';
import type { LaunchMode, Launcher } from './types';
import { browserLauncher } from './web';

export type * from './types';

// The browser's is not loaded lazily: a browser lets a page open a tab only right after the user's tap.
const launcher: Launcher = useStandins
  ? recordingLauncher
  : isNative
    ? { open: async (url, mode) => (await import('./native')).createShellLauncher().open(url, mode) }
    : browserLauncher;

/** Opens `address` with the platform's handler; rejects an address it must not open. */
export async function openUrl(address: string, mode: LaunchMode = 'platformDefault'): Promise<void> {
  await launcher.open(checkedUrl(address), mode);
}

/**
 * The support chat: in the chat app on Android; on iOS where the system opens it by default
 * (the in-app browser, from which the chat app is one tap away).
 */
export const supportChatMode: LaunchMode = isNative && nativePlatform === 'ios' ? 'platformDefault' : 'externalApplication';
