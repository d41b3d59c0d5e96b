import { cubicBezier, type Curve } from '../utils/easing';

export const easeOut = cubicBezier(0, 0, 0.58, 1);
const linear: Curve = (t) => t;

/** A value from 0 to 1 driven by animation frames; reports every tick and every rest. */
export class AnimationController {
  private current = 0;
  private frame: number | null = null;

  constructor(
    private readonly onTick: () => void,
    private readonly onRest: (value: number) => void,
  ) {}

  get value(): number {
    return this.current;
  }

  /** Jumps to `value` (held between 0 and 1), stopping a running animation. */
  set value(value: number) {
    this.stop();
    this.current = Math.min(1, Math.max(0, value));
    this.onTick();
  }

  animateTo(target: number, durationMs: number, curve: Curve = linear): void {
    this.stop();
    const from = this.current;
    if (from === target || durationMs <= 0) {
      this.current = target;
      this.onTick();
      this.onRest(target);
      return;
    }
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      this.current = from + (target - from) * curve(t);
      this.onTick();
      if (t < 1) {
        this.frame = requestAnimationFrame(step);
      } else {
        this.frame = null;
        this.onRest(target);
      }
    };
    this.frame = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }
}

const duration = 200;

/**
 * The state of IceBottomCard: the open/close controller (200 ms, 0 closed to 1 open, seen
 * through an ease-out curve), the drag that pulls the card down and the snap on release.
 */
export class IceBottomCardState {
  readonly controller: AnimationController;
  isOpen = false;
  shouldClose = false;
  /** The card's laid-out height; null until measured. */
  cardHeight: number | null = null;
  /** Increases on every change: the snapshot a view re-renders on. */
  version = 0;
  private readonly changeListeners = new Set<() => void>();
  private readonly closeListeners = new Set<() => void>();

  constructor() {
    this.controller = new AnimationController(
      () => this.changed(),
      (value) => {
        if (value === 0) for (const listener of this.closeListeners) listener();
      },
    );
  }

  /** Listens to every change (animation ticks included); returns the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  };

  /** Listens to the card coming to rest fully closed; returns the unsubscribe. */
  onClosed(listener: () => void): () => void {
    this.closeListeners.add(listener);
    return () => this.closeListeners.delete(listener);
  }

  private changed(): void {
    this.version += 1;
    for (const listener of this.changeListeners) listener();
  }

  private get curved(): number {
    return easeOut(this.controller.value);
  }

  /** The card's offset from the bottom edge: −height (hidden) to 0 (shown); 0..1 until measured. */
  get offset(): number {
    const height = this.cardHeight;
    return height === null ? this.curved : -height + height * this.curved;
  }

  /** The opacity of the black veil. */
  get veilOpacity(): number {
    return 0.3 * this.curved;
  }

  animate(): void {
    const value = this.controller.value;
    if (this.isOpen) this.controller.animateTo(0, duration * value);
    else this.controller.animateTo(1, duration * (1 - value));
    this.isOpen = !this.isOpen;
    this.changed();
  }

  /** `dy`: the drag's vertical movement in px, positive downwards. */
  verticalDragUpdate(dy: number): void {
    const height = this.cardHeight;
    if (height === null) return;
    this.controller.value = this.controller.value - dy / height;
    this.shouldClose = this.offset < -height / 1.5;
  }

  /** `velocity`: the vertical release speed in px/s, positive downwards. */
  verticalDragEnd(velocity: number): void {
    if (velocity > 100 || this.shouldClose) {
      this.animate();
      this.shouldClose = false;
    } else {
      this.controller.animateTo(1, 250, easeOut);
    }
  }

  updateCardHeight(height: number): void {
    // A card that is not laid out (height 0) cannot be dragged by a fraction of its height.
    this.cardHeight = height > 0 ? height : null;
    this.changed();
  }

  dispose(): void {
    this.controller.stop();
  }
}
