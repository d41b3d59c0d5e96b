/**
 * The device's key-value preferences store (not for secrets). Values keep their type:
 * text, truth value or number. Reads of a missing key, or of a key holding another type,
 * give undefined.
 */
import { isNative } from '../mode';

export type PreferenceValue = string | boolean | number;

export interface PreferencesStore {
  getString(key: string): Promise<string | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  getNumber(key: string): Promise<number | undefined>;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Raw text storage behind a store; each implementation provides one. */
export interface TextStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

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
      return undefined;
    }
  }
}

let shared: Promise<PreferencesStore> | null = null;

/** Opens the process-wide preferences store (once; later calls share it). */
export function openPreferences(): Promise<PreferencesStore> {
  shared ??= (async () => {
    const storage = isNative
      ? new (await import('./native')).CapacitorTextStorage()
      : new (await import('./web')).LocalTextStorage();
    return new TypedPreferences(storage);
  })();
  return shared;
}

/** Test hook: the next `openPreferences` gives this store (null: back to the platform's). */
export function setPreferencesForTests(store: PreferencesStore | null): void {
  shared = store ? Promise.resolve(store) : null;
}
