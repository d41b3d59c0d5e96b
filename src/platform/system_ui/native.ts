/**
 * The native shells' frame through @capacitor/splash-screen, status-bar and keyboard. The cover
 * stays up (launchAutoHide is off in capacitor.config.ts) until the app has drawn, so neither a
 * white WebView nor an empty page shows at start-up.
 */
import { Keyboard } from '@capacitor/keyboard';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { log } from '../../log';
import { stopperOf, type PluginListenerHandle } from '../plugin_listener';
import type { SystemUi } from './types';

export interface SystemUiPlugins {
  splash: { hide(options?: { fadeOutDuration?: number }): Promise<void> };
  statusBar: {
    setStyle(options: { style: Style }): Promise<void>;
    setOverlaysWebView(options: { overlay: boolean }): Promise<void>;
  };
  keyboard: { addListener(event: 'keyboardDidShow', listener: () => void): Promise<PluginListenerHandle> };
}

const plugins: SystemUiPlugins = { splash: SplashScreen, statusBar: StatusBar, keyboard: Keyboard };

/** How long the cover takes to fade into the first frame. */
const coverFadeMs = 200;

export function createNativeSystemUi(use: SystemUiPlugins = plugins, doc: Document = document): SystemUi {
  return {
    async prepare() {
      // Light text and icons, drawn over the page: the page's own dark background shows behind
      // them, and the safe-area insets keep the controls clear of them.
      await settle('status bar style', use.statusBar.setStyle({ style: Style.Dark }));
      await settle('status bar overlay', use.statusBar.setOverlaysWebView({ overlay: true }));
      // The shell shrinks the page for the keyboard; the focused field is then brought back into view.
      stopperOf(
        use.keyboard.addListener('keyboardDidShow', () => {
          const focused = doc.activeElement;
          if (focused instanceof HTMLElement && focused !== doc.body) focused.scrollIntoView({ block: 'center', behavior: 'smooth' });
        }),
      );
    },
    async firstFrameShown() {
      await settle('launch cover', use.splash.hide({ fadeOutDuration: coverFadeMs }));
    },
  };
}

async function settle(what: string, call: Promise<void>): Promise<void> {
  try {
    await call;
  } catch (error) {
    log(`System UI: ${what} not set`, error);
  }
}
