import { MemoryTextStore } from '../memory_text_store';
import type { CacheStore } from './types';

/** A cache store in memory, for tests. */
export class MemoryCacheStore extends MemoryTextStore implements CacheStore {}
