/** The manager's sound choice (on or off, and a volume), kept in the preferences store. */
import { log } from '../../log';
import { openPreferences, type PreferencesStore } from '../../platform/preferences';

export const SOUND_ENABLED_KEY = 'kSoundEnabled';
export const SOUND_VOLUME_KEY = 'kSoundVolume';

export class SoundSettings {
  private _prefs: PreferencesStore | null = null;
  private readonly opened: Promise<PreferencesStore>;

  /** Starts opening the preferences; reads and writes wait for it. */
  constructor(open: () => Promise<PreferencesStore> = openPreferences) {
    this.opened = this._init(open);
    this.opened.catch((error: unknown) => log('Sound settings: preferences not opened:', error));
  }

  async isSoundsEnabled(): Promise<boolean> {
    return (await (await this.prefs()).getBool(SOUND_ENABLED_KEY)) ?? true;
  }

  async fetchSoundVolume(): Promise<number> {
    return (await (await this.prefs()).getNumber(SOUND_VOLUME_KEY)) ?? 1.0;
  }

  /** Started, not waited for. */
  setSoundsEnabled(enabled: boolean): void {
    this.write(SOUND_ENABLED_KEY, enabled);
  }

  /** Started, not waited for. */
  setSoundVolume(volume: number): void {
    this.write(SOUND_VOLUME_KEY, volume);
  }

  private async _init(open: () => Promise<PreferencesStore>): Promise<PreferencesStore> {
    this._prefs = await open();
    return this._prefs;
  }

  private prefs(): Promise<PreferencesStore> {
    return this._prefs ? Promise.resolve(this._prefs) : this.opened;
  }

  private write(key: string, value: boolean | number): void {
    this.prefs()
      .then((prefs) => prefs.set(key, value))
      .catch((error: unknown) => log(`Sound settings: ${key} not stored:`, error));
  }
}
