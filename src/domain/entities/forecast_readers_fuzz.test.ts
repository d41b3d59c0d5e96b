import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setEnvironmentForTests } from '../../platform/environment';
import { Forecast } from './forecast';
import { ForecastActivity } from './forecast_activity';
import { MatchInfo } from './match_info';
import { Timeframe } from './timeframe';
import { TimeframeTypes } from './timeframe_types';

// The forecast readers on objects built from the real keys, each value mostly of the right type
// and sometimes any JSON; every key present, or any of them missing.
const json = fc.jsonValue();
const or = <T>(right: fc.Arbitrary<T>): fc.Arbitrary<unknown> =>
  fc.oneof({ arbitrary: right, weight: 24 }, { arbitrary: json, weight: 1 });
const keyed = (shape: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<unknown> =>
  fc.oneof({ arbitrary: fc.record(shape), weight: 3 }, { arbitrary: fc.record(shape, { requiredKeys: [] }), weight: 1 });
const list = (element: fc.Arbitrary<unknown>) => or(fc.array(or(element), { maxLength: 2 }));
const text = or(fc.string());
const int = or(fc.integer());
const bool = or(fc.boolean());
const instant = or(
  fc
    .date({ min: new Date('1990-01-01T00:00:00Z'), max: new Date('2090-01-01T00:00:00Z'), noInvalidDate: true })
    .map((date) => date.toISOString()),
);
const number = fc.double({ noNaN: true, noDefaultInfinity: true });
/** Both forms of a rate, and texts that are not numbers. */
const rate = or(fc.oneof(number, number.map(String), fc.string(), fc.constant('1.5')));

const club = keyed({ id: int, name: text, home_city_name: text, logo: json });
// The passport reader has its own fuzz test; a flat card is enough to reach whole matches.
const passport = keyed({
  id: int,
  photo_hockey_player: text,
  first_name: text,
  last_name: text,
  position: text,
  player_number: int,
  energy: or(number),
});
const timeframe = keyed({ activity_timeframe_id: int, name: text, rate, default: bool });
const timeframeTypes = keyed({ name: text, timeframes: list(timeframe) });
const activity = keyed({ id: int, name: text, get_name_display: text, rate, tf_types: list(timeframeTypes) });
const match = keyed({
  id: int,
  host_club: or(club),
  guest_club: or(club),
  match_date_time: instant,
  stadium: text,
  available_figure_passports: or(fc.option(fc.array(or(passport), { maxLength: 2 }), { nil: null })),
});
const forecast = keyed({
  id: int,
  match: or(match),
  figure_passport: or(passport),
  bet_value: int,
  bet_rate: or(number),
  activity_timeframe: or(keyed({ activity: or(activity), timeframe: or(keyed({ get_name_display: text })) })),
});

interface ValueRecord {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
  toJson(): string;
}

type RecordType = abstract new (...args: never[]) => ValueRecord;

const readers: [string, fc.Arbitrary<unknown>, (value: unknown) => ValueRecord, RecordType][] = [
  ['Timeframe.fromBackendMap', timeframe, (v) => Timeframe.fromBackendMap(v), Timeframe],
  ['TimeframeTypes.fromBackendMap', timeframeTypes, (v) => TimeframeTypes.fromBackendMap(v), TimeframeTypes],
  ['ForecastActivity.fromBackendMap', activity, (v) => ForecastActivity.fromBackendMap(v), ForecastActivity],
  ['MatchInfo.fromBackendMap', match, (v) => MatchInfo.fromBackendMap(v), MatchInfo],
  ['Forecast.fromBackendMap', forecast, (v) => Forecast.fromBackendMap(v), Forecast],
];

describe('forecast readers on arbitrary JSON', () => {
  beforeAll(() => setEnvironmentForTests({ baseUrl: 'http://api.test' }));
  afterAll(() => setEnvironmentForTests(null));

  it.each(readers)('%s gives a whole record or throws an Error', (_name, shaped, read, type) => {
    let built = 0;
    fc.assert(
      fc.property(fc.oneof(json, { arbitrary: shaped, weight: 3 }), (input) => {
        const before = structuredClone(input);
        let outcome: unknown;
        try {
          outcome = read(input);
        } catch (error) {
          outcome = error;
        }
        expect(input).toEqual(before);
        if (outcome instanceof Error) {
          // A plain Error with a message; a TypeError would be a fault of the reader.
          expect(outcome.constructor).toBe(Error);
          expect(outcome.message).not.toBe('');
          return;
        }
        expect(outcome).toBeInstanceOf(type);
        const record = outcome as ValueRecord;
        for (const value of Object.values(record)) {
          expect(value).not.toBeUndefined();
          if (typeof value === 'number') expect(Number.isFinite(value)).toBe(true);
        }
        expect(record.equals(read(structuredClone(input)))).toBe(true);
        expect(record.hashCode()).toBe(read(structuredClone(input)).hashCode());
        expect(record.toString()).toMatch(/^\w+\(/);
        expect(() => JSON.parse(record.toJson()) as unknown).not.toThrow();
        built++;
      }),
      { numRuns: 500 },
    );
    // The shaped inputs must reach whole records, or the property says little.
    expect(built).toBeGreaterThan(0);
  });
});
