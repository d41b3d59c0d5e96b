import type { ActivityRecord, MatchRecord, Position, TimeframeGroupRecord } from './records.ts';

// The forecast contest: one forthcoming match of two seeded clubs and the activities a card can
// be bet on, by the card's position. Timeframe ids are the activity id times 100 plus a serial.

const MINUTE_MS = 60_000;

/** The match starts this long after the clock at the seed, so that its betting window is open. */
export const MATCH_STARTS_IN_MS = 30 * MINUTE_MS;

const PERIODS = ['1-й период', '2-й период', '3-й период'];
const SEGMENTS = ['Первые 10 минут', 'Последние 10 минут'];

/** [id, code, display name, position, rate, period rates, segment rates] */
type ActivityRow = [number, string, string, Position, number, number[], number[]];

const ACTIVITY_ROWS: ActivityRow[] = [
  [1, 'goal', 'Забьёт гол', 'forwards', 2, [4.5, 4.5, 5], [7.5, 6]],
  [2, 'assist', 'Отдаст голевую передачу', 'forwards', 1.8, [3.5, 3.5, 4], []],
  [3, 'shots', 'Бросит в створ 3 раза и больше', 'forwards', 1.4, [], []],
  [4, 'goal', 'Забьёт гол', 'defense', 3.5, [7, 7, 8], []],
  [5, 'assist', 'Отдаст голевую передачу', 'defense', 2.2, [4, 4, 4.5], []],
  [6, 'blocks', 'Заблокирует 2 броска и больше', 'defense', 1.6, [], []],
  [7, 'shutout', 'Сыграет «на ноль»', 'goalkeeper', 4, [], []],
  [8, 'saves', 'Отразит 25 бросков и больше', 'goalkeeper', 1.7, [], []],
];

function activity([id, name, displayName, position, rate, periodRates, segmentRates]: ActivityRow): ActivityRecord {
  let serial = 0;
  const timeframe = (timeframeName: string, timeframeRate: number, isDefault = false) => ({
    id: id * 100 + ++serial,
    name: timeframeName,
    rate: timeframeRate,
    isDefault,
  });
  const groups: TimeframeGroupRecord[] = [{ name: 'Весь матч', timeframes: [timeframe('Весь матч', rate, true)] }];
  if (periodRates.length > 0) {
    groups.push({ name: 'Период', timeframes: periodRates.map((r, i) => timeframe(PERIODS[i]!, r)) });
  }
  if (segmentRates.length > 0) {
    groups.push({ name: 'Отрезок матча', timeframes: segmentRates.map((r, i) => timeframe(SEGMENTS[i]!, r)) });
  }
  return { id, name, displayName, rate, position, groups };
}

export function forecastSeed(now: Date) {
  // On a whole minute, as the matches screen shows it.
  const start = new Date(Math.ceil((now.getTime() + MATCH_STARTS_IN_MS) / MINUTE_MS) * MINUTE_MS);
  const forecastMatch: MatchRecord = { id: 1, hostClubId: 3, guestClubId: 1, start, stadium: 'Ледовый дворец «Айсберг»' };
  return { forecastMatch, activities: ACTIVITY_ROWS.map(activity) };
}
