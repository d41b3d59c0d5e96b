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

/**
 * Runs `work` in a task of its own, behind what is already queued. Start-up's pieces that need
 * not run together go through here, so that together they make no long task.
 */
export function inTaskOfItsOwn(work: () => void): void {
  window.setTimeout(work, 0);
}
