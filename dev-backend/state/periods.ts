// Leaderboard and contest periods, counted in Moscow time (UTC+3, no daylight saving) as the
// client shows them: a week from Monday to Sunday, a season from September to May.

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
export const MOSCOW_OFFSET_MS = 3 * HOUR_MS;

export interface Period {
  start: Date;
  /** The period's last millisecond, so that a week reads "Monday — Sunday". */
  end: Date;
}

/** The instant of a Moscow wall-clock midnight. */
function moscowMidnight(year: number, month: number, day: number): number {
  return Date.UTC(year, month, day) - MOSCOW_OFFSET_MS;
}

export function weekOf(now: Date): Period {
  const moscow = new Date(now.getTime() + MOSCOW_OFFSET_MS);
  const sinceMonday = (moscow.getUTCDay() + 6) % 7;
  const start = moscowMidnight(moscow.getUTCFullYear(), moscow.getUTCMonth(), moscow.getUTCDate() - sinceMonday);
  return { start: new Date(start), end: new Date(start + 7 * DAY_MS - 1) };
}

/** The week `count` weeks before the week of `now`. */
export function weekBefore(now: Date, count: number): Period {
  return weekOf(new Date(weekOf(now).start.getTime() - (count - 1) * 7 * DAY_MS - 1));
}

export function seasonOf(now: Date): Period {
  const moscow = new Date(now.getTime() + MOSCOW_OFFSET_MS);
  const year = moscow.getUTCMonth() >= 8 ? moscow.getUTCFullYear() : moscow.getUTCFullYear() - 1;
  return { start: new Date(moscowMidnight(year, 8, 1)), end: new Date(moscowMidnight(year + 1, 5, 1) - 1) };
}

export function within(period: Period, at: Date): boolean {
  return at >= period.start && at <= period.end;
}
