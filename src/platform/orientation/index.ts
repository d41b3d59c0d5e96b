/** Locks the screen to portrait-up. Browsers may refuse (outside full screen): that is ignored. */
import { isNative } from '../mode';

export async function lockPortrait(): Promise<void> {
  try {
    if (isNative) {
      await (await import('./native')).lockPortraitNative();
    } else {
      await (await import('./web')).lockPortraitWeb();
    }
  } catch {
    // Refusal is normal in a browser tab; the layout is portrait-first anyway.
  }
}
