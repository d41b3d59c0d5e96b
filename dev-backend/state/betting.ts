// The betting window of a match: from one hour to ten minutes before its start, both bounds
// included, as the client's matches screen counts it.

const MINUTE_MS = 60_000;
const OPENS_BEFORE_MS = 60 * MINUTE_MS;
const CLOSES_BEFORE_MS = 10 * MINUTE_MS;

export interface BettingWindow {
  opens: Date;
  closes: Date;
}

export function bettingWindow(start: Date): BettingWindow {
  return { opens: new Date(start.getTime() - OPENS_BEFORE_MS), closes: new Date(start.getTime() - CLOSES_BEFORE_MS) };
}

export function isBettingOpen(start: Date, now: Date): boolean {
  const { opens, closes } = bettingWindow(start);
  return now >= opens && now <= closes;
}
