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
  /** Holds what plays where it is (its end is not reported while held). */
  pause(): void;
  /** Goes on with what `pause` held. */
  resume(): void;
  /** Stops the animation and removes the artboard from the host. */
  dispose(): void;
}

export interface SceneOptions {
  /** How the artboard fits the host, as SVG's preserveAspectRatio; default "xMidYMid meet". */
  readonly preserveAspectRatio?: string;
}
