/*
 * Stores each value as JSON text, so its type survives the trip: the string "1" is kept with its
 * quotes and `getNumber` gives undefined for it. The getters share one private read and differ
 * only in the type they accept.
 */
import type { PreferencesStore, PreferenceValue, TextStorage } from './types';

/** Typed values over a text storage: each value is kept as its JSON text. */
export class TypedPreferences implements PreferencesStore {
  constructor(private readonly storage: TextStorage) {}

  async getString(key: string): Promise<string | undefined> {
    const value = await this.read(key);
    return typeof value === 'string' ? value : undefined;
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const value = await this.read(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  async getNumber(key: string): Promise<number | undefined> {
    const value = await this.read(key);
    return typeof value === 'number' ? value : undefined;
  }

  set(key: string, value: PreferenceValue): Promise<void> {
    // NaN and the infinities become the text `null`, which every getter then reads as undefined.
    return this.storage.write(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    return this.storage.delete(key);
  }

  private async read(key: string): Promise<unknown> {
    const text = await this.storage.read(key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      // Text that is not JSON counts as a missing key.
      return undefined;
    }
  }
}
