/*
 * Keeps preference texts in the native shell through Capacitor's Preferences plugin, whose `get`
 * wraps the text in an object, with null for a missing key.
 */
import { Preferences } from '@capacitor/preferences';
import type { TextStorage } from './types';

export class CapacitorTextStorage implements TextStorage {
  async read(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  write(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  delete(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}
