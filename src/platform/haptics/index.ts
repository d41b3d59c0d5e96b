/**
 * Short vibrations on the game's moments: @capacitor/haptics in the native shells, none in a
 * browser, recorded in builds for the dev backend. Whether they play at all follows the game's
 * sound switch (see service/haptic_feedback.ts).
 */
import { isNative, useStandins } from '../mode';
import { createNativeHaptics } from './native';
import { recordingHaptics } from './standin';
import type { Haptics } from './types';
import { noHaptics } from './web';

export type * from './types';

export const haptics: Haptics = useStandins ? recordingHaptics : isNative ? createNativeHaptics() : noHaptics;
