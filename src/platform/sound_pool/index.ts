/**
 * A pool of short sound effects, loaded once and played by id. One stream sounds at a time:
 * starting an effect cuts the one playing. Effects play once at normal rate. Web Audio in the
 * browser and in the native WebView; a silent recorder in stand-in builds.
 */
import { useStandins } from '../mode';
import { SilentSoundPool } from './standin';
import type { SoundPool } from './types';
import { WebAudioSoundPool } from './web';

export * from './types';

export function openSoundPool(): SoundPool {
  return useStandins ? new SilentSoundPool() : new WebAudioSoundPool();
}
