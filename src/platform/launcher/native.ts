import { Browser } from '@capacitor/browser';
import { isWebAddress } from './web';

/**
 * Web pages open in the system's in-app browser. Other schemes are navigated to, which the
 * Capacitor WebView hands over to the app registered for them (mail, Telegram).
 */
export async function openInShell(url: URL): Promise<void> {
  if (isWebAddress(url)) {
    await Browser.open({ url: url.href });
  } else {
    window.location.assign(url.href);
  }
}
