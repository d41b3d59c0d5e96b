/** Locks the screen to portrait-up. Browsers may refuse (outside full screen): that is ignored. */
import { isNative } from '../mode';
import type { OrientationLock } from './types';


const load: () => Promise<OrientationLock> = isNative
  ? () => import('./native').then((module) => module.nativeOrientation)
  : () => import('./web').then((module) => module.webOrientation);

export async function lockPortrait(): Promise<void> {
  try {
    await (await load()).lockPortrait();
  } catch {
    // Refusal is normal in a browser tab; the layout is portrait-first anyway.
  }
}
