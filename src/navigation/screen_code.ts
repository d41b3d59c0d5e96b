import { log } from '../log';
import type { Navigator } from './navigator';

/** The code of a screen that is a chunk of its own. */
export interface ScreenCode {
  /** Fetches the code once; a fetch that failed is tried again on the next call. */
  load(): Promise<void>;
  /** The code is there: the screen draws without suspending. */
  readonly isLoaded: boolean;
}

const waiting = new WeakSet<Navigator>();

/**
 * Navigates (`go`) once the code of `screen` is there: at once when it is, so the tap and the
 * new screen come in one frame; otherwise after the fetch, with the navigator marked busy
 * meanwhile (its host shows that at once) and further navigations through here ignored, so a
 * second tap opens nothing twice. When the stack changed meanwhile (back, another screen) the
 * late code opens nothing. A fetch that fails navigates all the same: the screen's own loading
 * then shows the failure.
 */
export function openWhenLoaded(navigator: Navigator, screen: ScreenCode, go: () => void): void {
  if (screen.isLoaded) {
    go();
    return;
  }
  if (waiting.has(navigator)) return;
  waiting.add(navigator);
  navigator.setBusy(true);
  const from = navigator.routes;
  const settle = () => {
    waiting.delete(navigator);
    navigator.setBusy(false);
    if (navigator.routes === from) go();
  };
  screen.load().then(settle, (error: unknown) => {
    log('Loading a screen failed', error);
    settle();
  });
}

/** Where the browser does not tell idle moments: a moment later stands for one. */
const IDLE_GUESS_MS = 200;

/**
 * Runs `work` when the page is idle, or after `timeoutMs` at the latest when given (a moment later
 * where the browser cannot tell); returns the cancel.
 */
export function whenIdle(work: () => void, timeoutMs?: number): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(work, timeoutMs === undefined ? undefined : { timeout: timeoutMs });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(work, Math.min(timeoutMs ?? IDLE_GUESS_MS, IDLE_GUESS_MS));
  return () => window.clearTimeout(handle);
}

/**
 * Runs `work` once the next frame has been painted: in a task right after it, or, given
 * `idleTimeoutMs`, in the first idle moment after it (at most that long later), so that whatever
 * is already waiting (a tap, the browser's own tasks) goes first. Returns the cancel.
 */
export function afterNextPaint(work: () => void, idleTimeoutMs?: number): () => void {
  let cancelAfter = () => {};
  const frame = requestAnimationFrame(() => {
    if (idleTimeoutMs !== undefined) {
      cancelAfter = whenIdle(work, idleTimeoutMs);
      return;
    }
    // A task queued from the frame's callbacks runs after that frame's paint.
    const handle = window.setTimeout(work, 0);
    cancelAfter = () => window.clearTimeout(handle);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelAfter();
  };
}
