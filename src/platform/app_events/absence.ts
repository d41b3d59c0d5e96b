import type { AppEvents } from './types';

/**
 * Calls `listener` each time the app comes back to the foreground after at least `minAbsenceMs`
 * away. Returns the function that stops it.
 */
export function onReturnAfterAbsence(
  events: Pick<AppEvents, 'onActiveChange'>,
  minAbsenceMs: number,
  listener: () => void,
  now: () => number = Date.now,
): () => void {
  let leftAt: number | undefined;
  return events.onActiveChange((active) => {
    if (!active) {
      leftAt ??= now();
      return;
    }
    const away = leftAt === undefined ? 0 : now() - leftAt;
    leftAt = undefined;
    if (away >= minAbsenceMs) listener();
  });
}
