import type { Connectivity } from './types';

/** The browser's online flag: false only when it knows of no network at all. */
export const webConnectivity: Connectivity = {
  hasConnection(): Promise<boolean> {
    return Promise.resolve(navigator.onLine);
  },
};
