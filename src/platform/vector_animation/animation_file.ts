/**
 * Reads animation files and checks every part the player relies on.
 *
 * File form:
 *   { "format": "puckvale-vector-animation/1", "width": 390, "height": 600,
 *     "svg": "<g id=\"ring\">...</g>",
 *     "animations": { "1": { "loop": true, "tracks": [
 *       { "target": "ring", "duration": 1200, "delay": 0, "easing": "linear",
 *         "keyframes": [{ "transform": "rotate(0deg)" }, { "transform": "rotate(360deg)" }] } ] } } }
 */
import { vectorAnimationFormat, type VectorAnimation, type VectorAnimationFile, type VectorKeyframe, type VectorTrack } from './types';

/**
 * The `never` return type lets the compiler narrow after each check: past `if (typeof target !==
 * 'string') fail(...)`, `target` is a string.
 */
function fail(source: string, key: string, expected: string): never {
  throw new Error(`Vector animation ${source}: "${key}" must be ${expected}`);
}

/**
 * `typeof` also gives "object" for null and for arrays, so both are ruled out by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The finite check matters even for JSON, where 1e999 parses to Infinity. Zero is refused too: the
 * player divides the host's size by `width` and `height`.
 */
function positive(source: string, map: Record<string, unknown>, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) fail(source, key, 'a positive number');
  return value;
}

function readTrack(source: string, value: unknown, at: string): VectorTrack {
  if (!isRecord(value)) fail(source, at, 'an object');
  // The defaults stand in for missing keys only; an explicit null reaches the checks below and is
  // refused.
  const { target, keyframes, delay = 0, easing = 'linear' } = value;
  if (typeof target !== 'string' || target === '') fail(source, `${at}.target`, 'an element id');
  if (!Array.isArray(keyframes) || keyframes.length === 0) fail(source, `${at}.keyframes`, 'a non-empty list');
  // Checking every frame here is what justifies the cast to `VectorKeyframe[]` in the result.
  keyframes.forEach((frame: unknown, i) => {
    const valid = isRecord(frame) && Object.values(frame).every((v) => typeof v === 'string' || typeof v === 'number');
    if (!valid) fail(source, `${at}.keyframes[${i}]`, 'an object of texts and numbers');
  });
  if (typeof delay !== 'number' || delay < 0) fail(source, `${at}.delay`, 'a number of milliseconds');
  if (typeof easing !== 'string') fail(source, `${at}.easing`, 'a CSS easing text');
  // `duration` is checked last, so a track with several faults reports the others first.
  return { target, keyframes: keyframes as VectorKeyframe[], duration: positive(source, value, 'duration'), delay, easing };
}

/** Reads an animation file; `source` names it in the error of a malformed file. */
export function readVectorAnimationFile(json: unknown, source: string): VectorAnimationFile {
  if (!isRecord(json)) fail(source, '(file)', 'an object');
  if (json.format !== vectorAnimationFormat) fail(source, 'format', `"${vectorAnimationFormat}"`);
  const width = positive(source, json, 'width');
  const height = positive(source, json, 'height');
  if (typeof json.svg !== 'string') fail(source, 'svg', 'SVG markup');
  if (!isRecord(json.animations)) fail(source, 'animations', 'an object of named animations');
  // A Map finds only names the file defines, while a plain object would also answer to inherited
  // ones such as "toString".
  const animations = new Map<string, VectorAnimation>();
  for (const [name, value] of Object.entries(json.animations)) {
    const at = `animations.${name}`;
    if (!isRecord(value)) fail(source, at, 'an object');
    if (typeof value.loop !== 'boolean') fail(source, `${at}.loop`, 'true or false');
    if (!Array.isArray(value.tracks)) fail(source, `${at}.tracks`, 'a list');
    // Whether a target exists in the artboard is not checked here: `play` throws for one that has
    // no layer.
    const tracks = value.tracks.map((track: unknown, i) => readTrack(source, track, `${at}.tracks[${i}]`));
    animations.set(name, { loop: value.loop, tracks });
  }
  // The markup is passed on as text and is parsed when the first scene of this file is built.
  return { width, height, svg: json.svg, animations };
}
