/**
 * A pool of short sound effects, loaded once and played by id. One stream sounds at a time:
 * starting an effect cuts the one playing. Effects play once at normal rate. Web Audio in the
 * browser and in the native WebView; a silent recorder in stand-in builds.
 */
import { useStandins } from '../mode';
import { SilentSoundPool } from './standin';
import { WebAudioSoundPool } from './web';

/** What `load` gives for an effect the pool could not take (its bytes did not decode). */
export const UNLOADED_SOUND = -1;

export interface SoundPool {
  /** The new effect's id, or UNLOADED_SOUND; rejects when the pool itself fails. */
  load(bytes: ArrayBuffer, priority: number): Promise<number>;
  /** Starts the effect once and gives its stream id; an unknown id plays nothing and gives 0. */
  play(soundId: number): Promise<number>;
  /** Stops the stream if it still sounds. */
  stop(streamId: number): Promise<void>;
  /** Volumes 0 to 1 per channel; unknown ids are ignored. */
  setVolume(soundId: number, left: number, right: number): Promise<void>;
}

export function openSoundPool(): SoundPool {
  return useStandins ? new SilentSoundPool() : new WebAudioSoundPool();
}
