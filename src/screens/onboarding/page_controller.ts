import { cubicBezier, inverseCubicBezier } from '../../utils/easing';

/** Every page change takes this long, on the ease-in-out curve. */
export const PAGE_ANIMATION_MS = 300;

/** The ease-in-out curve, CSS's `ease-in-out`: cubic-bezier(0.42, 0, 0.58, 1). */
export const PAGE_ANIMATION_EASING = 'ease-in-out';

/** The share of the way done at the share `t` of the time. */
export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

/** The share of the time at which the share `progress` of the way is done. */
export const easeInOutTimeOf = inverseCubicBezier(0.42, 0, 0.58, 1);

/** One run of the pages from a position to a page; `startedAt` on `performance.now()`'s clock. */
export interface PageAnimation {
  readonly from: number;
  readonly to: number;
  readonly startedAt: number;
}

/**
 * The position of a row of pages that only code moves (there is no swiping). Each move runs
 * from wherever the pages are to the new page; the page counts as changed as soon as the
 * position is nearer to the next page than to the last one reported, which `onPageChanged`
 * learns from one pending one-shot timer.
 */
export class PageController {
  private run: PageAnimation;
  private reported: number;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    initialPage: number,
    private readonly onPageChanged: (page: number) => void,
  ) {
    this.run = { from: initialPage, to: initialPage, startedAt: Number.NEGATIVE_INFINITY };
    this.reported = initialPage;
  }

  /** The latest move (a settled one when nothing has moved yet). */
  get animation(): PageAnimation {
    return this.run;
  }

  /** Where the pages are now, in pages (1.5: half-way between the second and the third). */
  get position(): number {
    const { from, to, startedAt } = this.run;
    return from + (to - from) * easeInOut((performance.now() - startedAt) / PAGE_ANIMATION_MS);
  }

  get targetPage(): number {
    return this.run.to;
  }

  /** Moves to `page`; a move to the page already being reached goes on as it is. */
  animateToPage(page: number): void {
    if (page === this.run.to) return;
    this.run = { from: this.position, to: page, startedAt: performance.now() };
    this.scheduleReport();
    for (const listener of [...this.listeners]) listener();
  }

  /** Told of every move that starts. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Cancels the pending page report (the screen went away); `resume` arms it again. */
  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  resume(): void {
    if (this.timer === undefined) this.scheduleReport();
  }

  private scheduleReport(): void {
    this.stop();
    const { from, to, startedAt } = this.run;
    const step = Math.sign(to - this.reported);
    if (step === 0) return;
    // Half-way to the next page in the direction of the move, as a share of this move's way.
    const progress = (this.reported + step / 2 - from) / (to - from);
    const at = startedAt + easeInOutTimeOf(progress) * PAGE_ANIMATION_MS;
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        this.reported += step;
        this.onPageChanged(this.reported);
        this.scheduleReport();
      },
      // Never early: the report comes when the position has passed the middle.
      Math.max(0, Math.ceil(at - performance.now())),
    );
  }
}
