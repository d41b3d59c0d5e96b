/*
 * Checks the time and rounding rules of a bet against fixed instants, so no case depends on the
 * machine's clock. A match start goes through `bettingWindow`, and the result is judged by its
 * printed text or by asking whether a given moment lies inside it. The cases sit at the bounds,
 * around midnight and at rounding noise, where a small slip would show.
 */
import { describe, expect, it } from 'vitest';
import { toMoscowTime } from '../../utils/moscow_time';
import { bettingWindow, canCancel, closedWindowMessage, isBettingOpen, possibleWin, roundUp, windowLine } from './betting_window';
import { bet, MATCH_START, matchAt } from './test_fixtures';

/**
 * `isBettingOpen` compares `getTime` values, so the moment has to pass through the same conversion
 * as the window's bounds.
 */
const at = (iso: string) => toMoscowTime(new Date(iso));

describe('the betting window', () => {
  it('of a match at 19:00 Moscow time runs from 18:00 to 18:50 of its day', () => {
    const window = bettingWindow(matchAt(MATCH_START));
    expect(windowLine(window)).toBe('C 18:00 до 18:50 (МСК), 12.10.2023');
    // The first letter is the Latin C.
    expect(windowLine(window).charCodeAt(0)).toBe(0x43);
    expect(closedWindowMessage(window)).toBe('Прогноз возможно сделать только с 18:00 до 18:50 (МСК), 12.10.2023');
  });

  // Both bounds count as open, to the millisecond: a start at 16:00 UTC gives 15:00:00.000 to
  // 15:50:00.000, so 15:50:00.001 is already outside.
  it.each([
    ['a second before the opening', '2023-10-12T14:59:59Z', false],
    ['exactly 60 minutes before the start', '2023-10-12T15:00:00Z', true],
    ['in the middle', '2023-10-12T15:30:00Z', true],
    ['exactly 10 minutes before the start', '2023-10-12T15:50:00Z', true],
    ['a millisecond after the closing', '2023-10-12T15:50:00.001Z', false],
    ['a second after the closing', '2023-10-12T15:50:01Z', false],
  ])('%s is %s', (_case, now, open) => {
    expect(isBettingOpen(bettingWindow(matchAt(MATCH_START)), at(now))).toBe(open);
  });

  it('of a match at 00:05 Moscow time opens and closes on the day before', () => {
    // 21:05 UTC on the 12th is 00:05 in Moscow on the 13th.
    const window = bettingWindow(matchAt(new Date('2023-10-12T21:05:00Z')));
    expect(windowLine(window)).toBe('C 23:05 до 23:55 (МСК), 12.10.2023');
    expect(isBettingOpen(window, at('2023-10-12T20:55:00Z'))).toBe(true);
  });

  it('dates the closing by the Moscow day even where the UTC day is another', () => {
    // 00:05 UTC on the 13th: the closing is 23:55 UTC on the 12th but 02:55 in Moscow on the 13th.
    const window = bettingWindow(matchAt(new Date('2023-10-13T00:05:00Z')));
    expect(windowLine(window)).toBe('C 2:05 до 2:55 (МСК), 13.10.2023');
    expect(isBettingOpen(window, at('2023-10-12T23:55:00Z'))).toBe(true);
    // The opening is 2:05 in Moscow, which is 23:05 UTC on the 12th, so one second earlier is
    // still closed.
    expect(isBettingOpen(window, at('2023-10-12T23:04:59Z'))).toBe(false);
  });

  it('of a bet is that of the match stored in the bet', () => {
    const forecast = bet(1, matchAt(MATCH_START));
    expect(canCancel(forecast, at('2023-10-12T15:10:00Z'))).toBe(true);
    expect(canCancel(forecast, at('2023-10-12T15:51:00Z'))).toBe(false);
  });
});

describe('the possible win', () => {
  // A fraction goes up, as 25 × 1.1 = 27.5 gives 28, but a whole product must stay as it is.
  it.each([
    [30, 2.5, 75],
    [25, 1.1, 28],
    [10, 1.0, 10],
    // 100 × 1.1 is 110.00000000000001 in binary floating point.
    [100, 1.1, 110],
  ])('of %d at %d is %d', (betValue, betRate, win) => {
    expect(possibleWin({ betValue, betRate })).toBe(win);
  });

  it('rounds a rate up to a whole number', () => {
    expect([roundUp(1.4), roundUp(2), roundUp(4.5)]).toEqual([2, 2, 5]);
  });
});
