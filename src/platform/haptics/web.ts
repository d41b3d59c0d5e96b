/** Browsers: no vibrations (the Vibration API is missing on iOS and a nuisance on desktops). */
import type { Haptics } from './types';

export const noHaptics: Haptics = { play: () => {} };
