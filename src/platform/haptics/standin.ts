/** Haptics of builds for the dev backend: the moments are recorded in `window.__puckvaleHaptics` for tests. */
import type { Haptics } from './types';

declare global {
  interface Window {
    __puckvaleHaptics?: string[];
  }
}

export const recordingHaptics: Haptics = {
  play(moment) {
    (window.__puckvaleHaptics ??= []).push(moment);
  },
};
