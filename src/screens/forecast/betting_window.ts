import { subHours, subMinutes } from 'date-fns';
import type { Forecast } from '../../domain/entities/forecast';
import type { MatchInfo } from '../../domain/entities/match_info';
import { formatMoscowTime, moscowNow, toMoscowTime, type MoscowTime } from '../../utils/moscow_time';

/** When bets on a match can be made or cancelled, on the Moscow wall clock. */
export interface BettingWindow {
  /** One hour before the start. */
  readonly opening: MoscowTime;
  /** Ten minutes before the start. */
  readonly closing: MoscowTime;
  /** "H:mm" */
  readonly openingText: string;
  /** "H:mm (МСК), d.MM.yyyy": the closing's own date, so the day before for a match just after midnight. */
  readonly closingText: string;
}

export function bettingWindow(match: Pick<MatchInfo, 'date'>): BettingWindow {
  const start = toMoscowTime(match.date);
  const opening = subHours(start, 1);
  const closing = subMinutes(start, 10);
  return {
    opening,
    closing,
    openingText: formatMoscowTime(opening, 'H:mm'),
    closingText: formatMoscowTime(closing, "H:mm '(МСК)', d.MM.yyyy"),
  };
}

/** Both bounds belong to the open window. */
export function isBettingOpen(window: BettingWindow, now: MoscowTime = moscowNow()): boolean {
  const time = now.getTime();
  return time >= window.opening.getTime() && time <= window.closing.getTime();
}

/** The window of a bet's own match decides whether the bet can still be cancelled. */
export function canCancel(forecast: Pick<Forecast, 'match'>, now: MoscowTime = moscowNow()): boolean {
  return isBettingOpen(bettingWindow(forecast.match), now);
}

/** The line of the match card's create button. (The first letter is the Latin capital C.) */
export function windowLine(window: BettingWindow): string {
  return `C ${window.openingText} до ${window.closingText}`;
}

/** The snack bar shown when the match card is pressed outside the window. */
export function closedWindowMessage(window: BettingWindow): string {
  return `Прогноз возможно сделать только с ${window.openingText} до ${window.closingText}`;
}

/**
 * Rounds up to a whole number. A product of decimal values carries binary noise (10 × 1.1 is
 * 11.000000000000002), which must not round a whole result up by one.
 */
export function roundUp(value: number): number {
  return Math.ceil(Math.round(value * 1e6) / 1e6);
}

export function possibleWin(forecast: Pick<Forecast, 'betValue' | 'betRate'>): number {
  return roundUp(forecast.betValue * forecast.betRate);
}
