// What the artwork generators share: the repo root, the app's palette, the SVG document and
// the writing of outputs.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// The palette of the app: ice blue, white, dark steel.
export const ice = '#9fe1ff';
export const iceDeep = '#3a8fc7';
export const iceDim = '#4f7f99';
export const steel = '#2c3138';
export const steelDark = '#1e2126';
export const steelLight = '#b8c2c9';

/** The format id of our vector-animation files (src/platform/vector_animation/index.ts). */
export const ANIMATION_FORMAT = 'puckvale-vector-animation/1';

/** An SVG document of `width` × `height` user units, its body on lines of its own. */
export function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">\n${body}\n</svg>\n`;
}

/** Writes a file, making its folders. */
export function writeFileMakingFolders(path, content) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}

/** Writes a generated file and says so, naming it from the repo root. */
export function writeGenerated(path, content) {
  writeFileMakingFolders(path, content);
  console.log(`wrote ${relative(root, path)}`);
}
