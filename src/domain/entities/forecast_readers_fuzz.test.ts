/*
 * Feeds generated JSON to five forecast readers and checks that the outcome is either a whole
 * record or an Error. The generators are built from the inside out, so larger shapes reuse smaller
 * ones, and a table pairs them with their readers and classes. One shared test body then runs over
 * the table and checks that the records agree with a second reading of the same input.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setEnvironmentForTests } from '../../platform/environment';
import { Forecast } from './forecast';
import { ForecastActivity } from './forecast_activity';
import { MatchInfo } from './match_info';
import {
  assertWholeRecordOrError,
  bool,
  club,
  finite,
  instant,
  int,
  keyed,
  list,
  or,
  text,
  type RecordType,
  type ValueRecord,
} from './testing/arbitraries';
import { Timeframe } from './timeframe';
import { TimeframeTypes } from './timeframe_types';

/** Both forms of a rate, and texts that are not numbers. */
const rate = or(fc.oneof(finite, finite.map(String), fc.string(), fc.constant('1.5')));

// The passport reader has its own fuzz test; a flat card is enough to reach whole matches.
const passport = keyed({
  id: int,
  photo_hockey_player: text,
  first_name: text,
  last_name: text,
  position: text,
  player_number: int,
  energy: or(finite),
});
const timeframe = keyed({ activity_timeframe_id: int, name: text, rate, default: bool });
const timeframeTypes = keyed({ name: text, timeframes: list(timeframe) });
/**
 * Nests the two generators above, so one activity input also exercises the timeframe readers below
 * it.
 */
const activity = keyed({ id: int, name: text, get_name_display: text, rate, tf_types: list(timeframeTypes) });
/**
 * The card list may be null or hold up to two entries, which covers the reader's empty fallback
 * while keeping inputs small.
 */
const match = keyed({
  id: int,
  host_club: or(club),
  guest_club: or(club),
  match_date_time: instant,
  stadium: text,
  available_figure_passports: or(fc.option(fc.array(or(passport), { maxLength: 2 }), { nil: null })),
});
/**
 * The inner timeframe carries only "get_name_display", unlike the fuller timeframe shape generated
 * above.
 */
const forecast = keyed({
  id: int,
  match: or(match),
  figure_passport: or(passport),
  bet_value: int,
  bet_rate: or(finite),
  activity_timeframe: or(keyed({ activity: or(activity), timeframe: or(keyed({ get_name_display: text })) })),
});

interface JsonRecord extends ValueRecord {
  toJson(): string;
}

/**
 * The tuple order matches the parameters of the test body: title, generator, reader, expected
 * class.
 */
const readers: [string, fc.Arbitrary<unknown>, (value: unknown) => JsonRecord, RecordType][] = [
  ['Timeframe.fromBackendMap', timeframe, (v) => Timeframe.fromBackendMap(v), Timeframe],
  ['TimeframeTypes.fromBackendMap', timeframeTypes, (v) => TimeframeTypes.fromBackendMap(v), TimeframeTypes],
  ['ForecastActivity.fromBackendMap', activity, (v) => ForecastActivity.fromBackendMap(v), ForecastActivity],
  ['MatchInfo.fromBackendMap', match, (v) => MatchInfo.fromBackendMap(v), MatchInfo],
  ['Forecast.fromBackendMap', forecast, (v) => Forecast.fromBackendMap(v), Forecast],
];

describe('forecast readers on arbitrary JSON', () => {
  // Passports read inside matches and forecasts need a base address for their photos; it is
  // cleared afterwards so the setting does not outlive this suite.
  beforeAll(() => setEnvironmentForTests({ baseUrl: 'http://api.test' }));
  afterAll(() => setEnvironmentForTests(null));

  it.each(readers)('%s gives a whole record or throws an Error', (_name, shaped, read, type) => {
    assertWholeRecordOrError(shaped, read, type, [], (record, input) => {
      // Reading a fresh clone means equality has to come from content, not from objects shared
      // between the two records.
      expect(record.equals(read(structuredClone(input)))).toBe(true);
      expect(record.hashCode()).toBe(read(structuredClone(input)).hashCode());
      expect(record.toString()).toMatch(/^\w+\(/);
      expect(() => JSON.parse(record.toJson()) as unknown).not.toThrow();
    });
  });
});
