import type { Connectivity } from './types';

/** The browser's online flag: false only when it knows of no network at all. */
export const webConnectivity: Connectivity = {
  hasConnection(): Promise<boolean> {
    return Promise.resolve(navigator.onLine);
  },
  onChange(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
