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
