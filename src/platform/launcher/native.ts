import { Browser } from '@capacitor/browser';
import type { Launcher } from './types';
import { isWebAddress } from './web';

/**
 * Web pages open in the system's in-app browser. Other schemes are navigated to, which the
 * Capacitor WebView hands over to the app registered for them (mail, Telegram).
 */
export const shellLauncher: Launcher = {
  async open(url: URL): Promise<void> {
    if (isWebAddress(url)) {
      await Browser.open({ url: url.href });
    } else {
      window.location.assign(url.href);
    }
  },
};
