/**
 * A snapshot of playback: readiness, position, length in seconds, and failure.
 */
export interface VideoState {
  readonly isReady: boolean;
  readonly isPlaying: boolean;
  readonly position: number;
  readonly duration: number;
  readonly hasFailed: boolean;
}
