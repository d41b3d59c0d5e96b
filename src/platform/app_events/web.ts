/**
 * A browser tab: no back button of its own (the history is the back action, see
 * navigation/back_button.ts), the page's visibility as its foreground state, and the page's own
 * address as the one that opened it. A tab cannot be closed by the app.
 */
import type { AppEvents } from './types';

export function createWebAppEvents(doc: Document = document): AppEvents {
  return {
    onBackButton: () => () => {},
    onActiveChange(listener) {
      const onChange = () => listener(doc.visibilityState === 'visible');
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
    // Another address opened in the browser loads the app anew: there is nothing to listen to.
    onUrlOpen: () => () => {},
    launchUrl: () => Promise.resolve(doc.location.href),
    exitApp: () => {},
  };
}
