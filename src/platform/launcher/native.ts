import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { Launcher } from './types';
import { isWebAddress } from './web';

/** The parts of the Browser and AppLauncher plugins used here. */
export interface LauncherPlugins {
  browser: { open(options: { url: string }): Promise<void> };
  appLauncher: { openUrl(options: { url: string }): Promise<{ completed: boolean }> };
}

/**
 * By default web pages open in the system's in-app browser, and other schemes are navigated to,
 * which the Capacitor WebView hands over to the app registered for them (mail, Telegram). An
 * address meant for an app of its own goes to the system, which picks that app (Telegram for a
 * t.me link) or the system browser.
 */
export function createShellLauncher(plugins: LauncherPlugins = { browser: Browser, appLauncher: AppLauncher }): Launcher {
  return {
    async open(url, mode) {
      if (mode === 'externalApplication') {
        const { completed } = await plugins.appLauncher.openUrl({ url: url.href });
        if (!completed) throw new Error(`No app opened ${url.href}`);
      } else if (isWebAddress(url)) {
        await plugins.browser.open({ url: url.href });
      } else {
        window.location.assign(url.href);
      }
    },
  };
}
