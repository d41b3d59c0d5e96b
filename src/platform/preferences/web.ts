/*
 * Keeps preference texts in the browser's `localStorage`, wrapping its synchronous calls in
 * promises.
 */
import type { TextStorage } from './types';

/**
 * Sets these keys apart from others of the same origin: `volume` is stored as `puckvale.volume`.
 */
const PREFIX = 'puckvale.';

export class LocalTextStorage implements TextStorage {
  read(key: string): Promise<string | null> {
    return Promise.resolve(localStorage.getItem(PREFIX + key));
  }

  write(key: string, value: string): Promise<void> {
    localStorage.setItem(PREFIX + key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + key);
    return Promise.resolve();
  }
}
