/*
 * Builds a fresh `TypedPreferences` over in-memory text on each call, so tests exercise the real
 * JSON encoding and type checks.
 */
import { MemoryTextStore } from '../memory_text_store';
import { TypedPreferences } from './typed_preferences';
import type { TextStorage } from './types';

export class MemoryTextStorage extends MemoryTextStore implements TextStorage {}

/** An in-memory preferences store for tests. */
export function memoryPreferences(): TypedPreferences {
  return new TypedPreferences(new MemoryTextStorage());
}
