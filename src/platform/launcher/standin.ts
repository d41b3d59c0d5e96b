/** The launcher of builds for the dev backend: nothing is opened, the addresses are recorded for tests. */
import type { LaunchMode, Launcher } from './types';

declare global {
  interface Window {
    __puckvaleLaunches?: string[];
    /** The mode of each recorded launch, in the same order. */
    __puckvaleLaunchModes?: LaunchMode[];
  }
}

export const recordingLauncher: Launcher = {
  open(url: URL, mode: LaunchMode): Promise<void> {
    (window.__puckvaleLaunches ??= []).push(url.href);
    (window.__puckvaleLaunchModes ??= []).push(mode);
    return Promise.resolve();
  },
};
