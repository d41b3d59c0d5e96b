/*
 * Drives one video element and turns its media events into state snapshots for listeners. Each
 * snapshot is read from the element at that moment; the failure flag alone is kept here, and
 * nothing resets it. `attach` comes first, and `dispose` undoes it.
 */
import type { VideoState } from './types';

type VideoListener = (state: VideoState) => void;

const EVENTS = ['loadeddata', 'play', 'playing', 'pause', 'ended', 'timeupdate', 'error'] as const;

export class VideoController {
  private element: HTMLVideoElement | null = null;
  private readonly listeners = new Set<VideoListener>();
  private failed = false;
  /**
   * An arrow field keeps `this` bound and gives `dispose` the same function reference to remove.
   */
  private readonly onEvent = (event: Event): void => {
    if (event.type === 'error') this.failed = true;
    this.emit();
  };

  constructor(readonly source: string) {}

  /** Binds the element the screen drew, starts loading and playing (muted, inline). */
  attach(element: HTMLVideoElement): void {
    this.element = element;
    // Browsers commonly refuse to autoplay sound, so muting comes before `play`.
    element.muted = true;
    element.playsInline = true;
    element.preload = 'auto';
    for (const type of EVENTS) element.addEventListener(type, this.onEvent);
    element.src = this.source;
    // A refused autoplay rejects this promise without an `error` event, so the failure is emitted
    // by hand.
    element.play().catch(() => {
      this.failed = true;
      this.emit();
    });
  }

  get state(): VideoState {
    const element = this.element;
    if (!element) return { isReady: false, isPlaying: false, position: 0, duration: 0, hasFailed: this.failed };
    return {
      isReady: element.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA,
      isPlaying: !element.paused && !element.ended,
      // Browsers report the end position as the duration itself once the video has ended.
      position: element.ended ? element.duration : element.currentTime,
      duration: Number.isFinite(element.duration) ? element.duration : 0,
      hasFailed: this.failed,
    };
  }

  addListener(listener: VideoListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    const element = this.element;
    this.listeners.clear();
    if (!element) return;
    for (const type of EVENTS) element.removeEventListener(type, this.onEvent);
    element.pause();
    // Dropping the source and calling `load` makes the element let go of its media.
    element.removeAttribute('src');
    element.load();
    this.element = null;
  }

  private emit(): void {
    const state = this.state;
    // The copy keeps the round fixed while listeners add or remove themselves.
    for (const listener of [...this.listeners]) listener(state);
  }
}
