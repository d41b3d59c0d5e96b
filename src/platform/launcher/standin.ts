/** The launcher of builds for the dev backend: nothing is opened, the addresses are recorded for tests. */
import type { Launcher } from './types';

declare global {
  interface Window {
    __puckvaleLaunches?: string[];
  }
}

export const recordingLauncher: Launcher = {
  open(url: URL): Promise<void> {
    (window.__puckvaleLaunches ??= []).push(url.href);
    return Promise.resolve();
  },
};
