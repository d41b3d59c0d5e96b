/**
 * The device's key-value preferences store (not for secrets). Values keep their type:
 * text, truth value or number. Reads of a missing key, or of a key holding another type,
 * give undefined.
 */
import { isNative } from '../mode';
import { TypedPreferences } from './typed_preferences';
import type { PreferencesStore } from './types';

export type * from './types';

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
