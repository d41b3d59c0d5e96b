import { readVectorAnimationFile } from './animation_file';
import type { VectorAnimationFile } from './types';

/**
 * Loads animation files by address, each once: every caller of the same address shares one
 * request and, afterwards, the cached file. A failed load is not kept, so a later call retries.
 */
export class VectorAnimationAssetProvider {
  private readonly cache = new Map<string, Promise<VectorAnimationFile>>();
  private readonly loaded = new Map<string, VectorAnimationFile>();

  load(url: string): Promise<VectorAnimationFile> {
    let pending = this.cache.get(url);
    if (!pending) {
      pending = this.fetchFile(url);
      this.cache.set(url, pending);
      pending.then(
        (file) => this.loaded.set(url, file),
        () => this.cache.delete(url),
      );
    }
    return pending;
  }

  /** The file when it has been loaded already (lets a view draw it in its first render). */
  peek(url: string): VectorAnimationFile | undefined {
    return this.loaded.get(url);
  }

  clear(): void {
    this.cache.clear();
    this.loaded.clear();
  }

  private async fetchFile(url: string): Promise<VectorAnimationFile> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Vector animation ${url}: HTTP ${response.status}`);
    return readVectorAnimationFile(await response.json(), url);
  }
}

/** The one shared provider (and cache) of the application's animation files. */
export const assetProvider = new VectorAnimationAssetProvider();
