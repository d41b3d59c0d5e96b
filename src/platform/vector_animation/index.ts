/**
 * Vector animations: our own small format and player. An animation file (JSON) holds one SVG
 * artboard and named animations; each animation is a set of Web Animations tracks on elements
 * of the artboard, found by id. Files are loaded once through the shared `assetProvider` and
 * kept in its cache. The native shells run the same web player.
 *
 * File form:
 *   { "format": "puckvale-vector-animation/1", "width": 390, "height": 600,
 *     "svg": "<g id=\"ring\">...</g>",
 *     "animations": { "1": { "loop": true, "tracks": [
 *       { "target": "ring", "duration": 1200, "delay": 0, "easing": "linear",
 *         "keyframes": [{ "transform": "rotate(0deg)" }, { "transform": "rotate(360deg)" }] } ] } } }
 */
import { createWebScene } from './web';

export const vectorAnimationFormat = 'puckvale-vector-animation/1';

export type VectorKeyframe = Readonly<Record<string, string | number>>;

export interface VectorTrack {
  /** Id of the artboard element the track animates. */
  readonly target: string;
  readonly keyframes: readonly VectorKeyframe[];
  /** Milliseconds of one run. */
  readonly duration: number;
  readonly delay: number;
  readonly easing: string;
}

export interface VectorAnimation {
  /** A looping animation repeats for ever and never reports its end. */
  readonly loop: boolean;
  readonly tracks: readonly VectorTrack[];
}

export interface VectorAnimationFile {
  readonly width: number;
  readonly height: number;
  /** SVG markup of the artboard's content (what goes inside the <svg> element). */
  readonly svg: string;
  readonly animations: ReadonlyMap<string, VectorAnimation>;
}

/** An artboard placed in a host element, playing one named animation at a time. */
export interface VectorAnimationScene {
  /**
   * Stops what plays and starts the animation `name` from its beginning; `onEnd` runs once when
   * a non-looping animation has come to its end (not when it is stopped or replaced first).
   * Throws when the file has no such animation.
   */
  play(name: string, onEnd?: (name: string) => void): void;
  /** Stops the animation and removes the artboard from the host. */
  dispose(): void;
}

export interface SceneOptions {
  /** How the artboard fits the host, as SVG's preserveAspectRatio; default "xMidYMid meet". */
  readonly preserveAspectRatio?: string;
}

export function createVectorAnimationScene(host: Element, file: VectorAnimationFile, options: SceneOptions = {}): VectorAnimationScene {
  return createWebScene(host, file, options);
}

function fail(source: string, key: string, expected: string): never {
  throw new Error(`Vector animation ${source}: "${key}" must be ${expected}`);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function positive(source: string, map: Record<string, unknown>, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) fail(source, key, 'a positive number');
  return value;
}

function readTrack(source: string, value: unknown, at: string): VectorTrack {
  if (!isRecord(value)) fail(source, at, 'an object');
  const { target, keyframes, delay = 0, easing = 'linear' } = value;
  if (typeof target !== 'string' || target === '') fail(source, `${at}.target`, 'an element id');
  if (!Array.isArray(keyframes) || keyframes.length === 0) fail(source, `${at}.keyframes`, 'a non-empty list');
  keyframes.forEach((frame: unknown, i) => {
    const valid = isRecord(frame) && Object.values(frame).every((v) => typeof v === 'string' || typeof v === 'number');
    if (!valid) fail(source, `${at}.keyframes[${i}]`, 'an object of texts and numbers');
  });
  if (typeof delay !== 'number' || delay < 0) fail(source, `${at}.delay`, 'a number of milliseconds');
  if (typeof easing !== 'string') fail(source, `${at}.easing`, 'a CSS easing text');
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
  const animations = new Map<string, VectorAnimation>();
  for (const [name, value] of Object.entries(json.animations)) {
    const at = `animations.${name}`;
    if (!isRecord(value)) fail(source, at, 'an object');
    if (typeof value.loop !== 'boolean') fail(source, `${at}.loop`, 'true or false');
    if (!Array.isArray(value.tracks)) fail(source, `${at}.tracks`, 'a list');
    const tracks = value.tracks.map((track: unknown, i) => readTrack(source, track, `${at}.tracks[${i}]`));
    animations.set(name, { loop: value.loop, tracks });
  }
  return { width, height, svg: json.svg, animations };
}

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
