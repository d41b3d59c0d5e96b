import { TypedPreferences, type TextStorage } from './index';

export class MemoryTextStorage implements TextStorage {
  readonly values = new Map<string, string>();

  read(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}

/** An in-memory preferences store for tests. */
export function memoryPreferences(): TypedPreferences {
  return new TypedPreferences(new MemoryTextStorage());
}
