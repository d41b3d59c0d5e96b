import { Preferences } from '@capacitor/preferences';
import type { CacheStore } from './types';

// Beside the app's preferences, under keys of their own.
const PREFIX = 'cache.';

/** The shell's preferences file (not the Keychain/Keystore: nothing here is secret). */
export class PreferencesCacheStore implements CacheStore {
  async read(key: string): Promise<string | null> {
    return (await Preferences.get({ key: PREFIX + key })).value;
  }

  write(key: string, value: string): Promise<void> {
    return Preferences.set({ key: PREFIX + key, value });
  }

  delete(key: string): Promise<void> {
    return Preferences.remove({ key: PREFIX + key });
  }
}
