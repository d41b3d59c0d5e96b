/**
 * The value types that the store's getters can tell apart after a JSON round trip. The store deals
 * in these, while the storage beneath it sees only text and answers null for a missing key.
 */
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
