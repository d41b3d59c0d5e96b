/**
 * The app's life in builds for the dev backend: the browser's, plus an Android back button that
 * tests press through `window.__puckvaleAndroid`, which also counts the app's requests to close
 * and lets a test send the app to the background and back (page visibility can't be set there).
 */
import type { AppEvents } from './types';

export interface AndroidStandin {
  /** Presses the back button; false when nobody listens (the system would handle it). */
  back(): boolean;
  /** How often the app asked to be closed. */
  exitRequests: number;
  /** The app leaves the foreground (false) or comes back (true). */
  setActive(active: boolean): void;
}

declare global {
  interface Window {
    __puckvaleAndroid?: AndroidStandin;
  }
}

export function createStandinAppEvents(web: AppEvents, host: Window = window): AppEvents {
  const backListeners = new Set<() => void>();
  const activeListeners = new Set<(active: boolean) => void>();
  const standin: AndroidStandin = {
    back() {
      for (const listener of [...backListeners]) listener();
      return backListeners.size > 0;
    },
    exitRequests: 0,
    setActive(active) {
      for (const listener of [...activeListeners]) listener(active);
    },
  };
  host.__puckvaleAndroid = standin;
  const listen = <T>(set: Set<T>, listener: T): (() => void) => {
    set.add(listener);
    return () => set.delete(listener);
  };
  return {
    onBackButton: (listener) => listen(backListeners, listener),
    onActiveChange(listener) {
      const stopPage = web.onActiveChange(listener);
      const stopStandin = listen(activeListeners, listener);
      return () => {
        stopPage();
        stopStandin();
      };
    },
    onUrlOpen: (listener) => web.onUrlOpen(listener),
    launchUrl: () => web.launchUrl(),
    exitApp() {
      standin.exitRequests += 1;
    },
  };
}
