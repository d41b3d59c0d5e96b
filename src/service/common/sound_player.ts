/** The shootout's sound effects: loaded once into a one-stream pool, then played by event. */
import { log } from '../../log';
import { openSoundPool, UNLOADED_SOUND, type SoundPool } from '../../platform/sound_pool';
import type { SoundSettings } from './sound_settings';

export const SOUND_ASSETS = {
  beforeShot: 'assets/audio/2s_before_shot.mp3',
  goal: 'assets/audio/goal.mp3',
  miss: ['assets/audio/miss1.mp3', 'assets/audio/miss2.mp3', 'assets/audio/miss3.mp3'],
  pick: 'assets/audio/pick_shot_zone.mp3',
} as const;

const LOAD_PRIORITY = 1;

export interface SoundPlayerOptions {
  /** Reads an asset's bytes (default: fetched from the app's assets). */
  readAsset?: (path: string) => Promise<ArrayBuffer>;
  /** A number in [0, 1): picks the miss effect. */
  random?: () => number;
}

export class SoundPlayer {
  private _beforeShotId: number | undefined;
  private _goalId: number | undefined;
  private _pickId: number | undefined;
  private _missIds: number[] = [];
  /** Every stream started, in the order started. */
  private readonly _streamIds = new Set<number>();
  private readonly readAsset: (path: string) => Promise<ArrayBuffer>;
  private readonly random: () => number;
  /** Settles when loading has ended, loaded or not. */
  readonly loaded: Promise<void>;

  constructor(
    private readonly settings: SoundSettings,
    private readonly _pool: SoundPool = openSoundPool(),
    options: SoundPlayerOptions = {},
  ) {
    this.readAsset = options.readAsset ?? fetchAsset;
    this.random = options.random ?? Math.random;
    this.loaded = this._initSounds();
  }

  onBeforeShot(): Promise<void> {
    return this.play(this._beforeShotId);
  }

  onGoal(): Promise<void> {
    return this.play(this._goalId);
  }

  onPickZone(): Promise<void> {
    return this.play(this._pickId);
  }

  /** One of the three misses, each as likely. */
  onMiss(): Promise<void> {
    if (this._missIds.length === 0) return Promise.resolve();
    const index = Math.min(Math.floor(this.random() * this._missIds.length), this._missIds.length - 1);
    return this.play(this._missIds[index]);
  }

  /** Stops every stream started, one after the other; the ids are kept. */
  async stop(): Promise<void> {
    for (const streamId of this._streamIds) await this._pool.stop(streamId);
  }

  async setNewSettings(soundsEnabled: boolean, volume: number): Promise<void> {
    this.settings.setSoundsEnabled(soundsEnabled);
    this.settings.setSoundVolume(volume);
    const ids = [this._beforeShotId, this._goalId, ...this._missIds.filter((id) => id !== UNLOADED_SOUND), this._pickId];
    await this.setVolumes(ids, soundsEnabled ? volume : 0);
  }

  /** Never rejects: a failure ends loading there, and the volume step is skipped. */
  private async _initSounds(): Promise<void> {
    try {
      this._beforeShotId = await this.loadEffect(SOUND_ASSETS.beforeShot);
      this._goalId = await this.loadEffect(SOUND_ASSETS.goal);
      const missIds: number[] = [];
      for (const path of SOUND_ASSETS.miss) missIds.push(await this.loadEffect(path));
      this._missIds = missIds;
      this._pickId = await this.loadEffect(SOUND_ASSETS.pick);
    } catch (error) {
      log('Sound effects not loaded:', error);
      return;
    }
    try {
      const volume = (await this.settings.isSoundsEnabled()) ? await this.settings.fetchSoundVolume() : 0;
      await this.setVolumes([this._beforeShotId, this._goalId, ...this._missIds, this._pickId], volume);
    } catch (error) {
      log('Sound volume not set:', error);
    }
  }

  private async loadEffect(path: string): Promise<number> {
    return this._pool.load(await this.readAsset(path), LOAD_PRIORITY);
  }

  /** An effect whose id is not known yet is not played. */
  private async play(soundId: number | undefined): Promise<void> {
    if (soundId === undefined) return;
    try {
      this._streamIds.add(await this._pool.play(soundId));
    } catch (error) {
      log('Sound effect not played:', error);
    }
  }

  private async setVolumes(ids: (number | undefined)[], volume: number): Promise<void> {
    for (const id of ids) if (id !== undefined) await this._pool.setVolume(id, volume, volume);
  }
}

async function fetchAsset(path: string): Promise<ArrayBuffer> {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`Sound asset ${path} is missing (HTTP ${response.status})`);
  return response.arrayBuffer();
}
