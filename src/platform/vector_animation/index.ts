/**
 * Vector animations: our own small format and player. An animation file (JSON) holds one SVG
 * artboard and named animations; each animation is a set of Web Animations tracks on elements
 * of the artboard, found by id. Files are loaded once through the shared `assetProvider` and
 * kept in its cache. The native shells run the same web player.
 */
import type { SceneOptions, VectorAnimationFile, VectorAnimationScene } from './types';
import { createWebScene } from './web';

export * from './types';
export { readVectorAnimationFile } from './animation_file';
export { assetProvider, VectorAnimationAssetProvider } from './asset_provider';

export function createVectorAnimationScene(host: Element, file: VectorAnimationFile, options: SceneOptions = {}): VectorAnimationScene {
  return createWebScene(host, file, options);
}
