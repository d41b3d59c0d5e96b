/**
 * The launcher: hands a web, mail or chat address to the platform's handler (a browser tab,
 * the in-app browser of the native shell, the mail or chat app). Builds for the dev backend
 * record the addresses instead of opening them.
 */
import { isNative, useStandins } from '../mode';
import { checkedUrl } from './checked_url';
import { recordingLauncher } from './standin';
import type { Launcher } from './types';
import { browserLauncher } from './web';


// The browser's is not loaded lazily: a browser lets a page open a tab only right after the user's tap.
const launcher: Launcher = useStandins
  ? recordingLauncher
  : isNative
    ? { open: async (url) => (await import('./native')).shellLauncher.open(url) }
    : browserLauncher;

/** Opens `address` with the platform's handler; rejects an address it must not open. */
export async function openUrl(address: string): Promise<void> {
  await launcher.open(checkedUrl(address));
}
