import { UNLOADED_SOUND, type SoundPool } from './types';

export type SoundPoolCall =
  | { op: 'load'; priority: number }
  | { op: 'play'; soundId: number; streamId: number }
  | { op: 'stop'; streamId: number }
  | { op: 'setVolume'; soundId: number; left: number; right: number };

/**
 * A pool that plays nothing and records every call. It keeps what a real pool would: each
 * effect's volume and the one stream sounding. Tests choose loads (by order) that fail or
 * give UNLOADED_SOUND.
 */
export class SilentSoundPool implements SoundPool {
  readonly calls: SoundPoolCall[] = [];
  readonly volumes = new Map<number, number>();
  /** The stream sounding now, with its effect; a new play cuts it. */
  playing: { streamId: number; soundId: number } | null = null;
  readonly rejectLoads = new Set<number>();
  readonly unloadableLoads = new Set<number>();
  private loads = 0;
  private lastSoundId = 0;
  private lastStreamId = 0;

  async load(_bytes: ArrayBuffer, priority: number): Promise<number> {
    const index = this.loads++;
    this.calls.push({ op: 'load', priority });
    if (this.rejectLoads.has(index)) throw new Error(`load ${index} failed`);
    if (this.unloadableLoads.has(index)) return UNLOADED_SOUND;
    const soundId = ++this.lastSoundId;
    this.volumes.set(soundId, 1);
    return soundId;
  }

  async play(soundId: number): Promise<number> {
    const streamId = this.volumes.has(soundId) ? ++this.lastStreamId : 0;
    this.calls.push({ op: 'play', soundId, streamId });
    if (streamId !== 0) this.playing = { streamId, soundId };
    return streamId;
  }

  async stop(streamId: number): Promise<void> {
    this.calls.push({ op: 'stop', streamId });
    if (this.playing?.streamId === streamId) this.playing = null;
  }

  async setVolume(soundId: number, left: number, right: number): Promise<void> {
    this.calls.push({ op: 'setVolume', soundId, left, right });
    if (this.volumes.has(soundId)) this.volumes.set(soundId, left);
  }
}
