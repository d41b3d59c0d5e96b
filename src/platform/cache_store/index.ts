/** The device's cache of fetched data: IndexedDB in a browser, the preferences file in the native shell. */
import { isNative } from '../mode';
import type { CacheStore } from './types';

export type * from './types';

let shared: Promise<CacheStore> | undefined;

/** The process-wide cache store (made once; later calls share it). */
export function openCacheStore(): Promise<CacheStore> {
  shared ??= isNative
    ? import('./native').then((module) => new module.PreferencesCacheStore())
    : import('./web').then((module) => new module.IndexedDbCacheStore());
  return shared;
}
