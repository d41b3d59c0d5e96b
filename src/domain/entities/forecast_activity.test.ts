/*
 * Checks the three levels of an activity: timeframes with a rate, groups that pick a default
 * timeframe, and the activity that holds the groups. Reading is strict about types except for
 * rates, which may arrive as text or as a number. The last tests build whole activities, so that
 * errors, map forms and differences are followed from the innermost timeframe up to the top.
 */
import { describe, expect, it } from 'vitest';
import { ForecastActivity } from './forecast_activity';
import { goal, periods, wholeMatch } from './testing/forecast_samples';
import { Timeframe } from './timeframe';
import { TimeframeTypes } from './timeframe_types';

/**
 * Only the id and the default flag vary; the name is the id as text and the rate is fixed, since
 * neither bears on which default is chosen.
 */
const period = (id: number, isDefault: boolean) => ({ activity_timeframe_id: id, name: `${id}`, rate: 3, default: isDefault });

describe('Timeframe', () => {
  it.each([
    ['1.5', 1.5],
    [1.5, 1.5],
    [' 2.50 ', 2.5],
    [3, 3],
    ['1e1', 10],
  ])('reads the rate %j as %d', (rate, expected) => {
    // Text is read as a decimal number with blanks around it allowed: ' 2.50 ' gives 2.5, and
    // '1e1' is 1 times ten to the first power, 10.
    expect(Timeframe.fromBackendMap({ ...wholeMatch, rate }).rate).toBe(expected);
  });

  it.each([
    [{ rate: 'x1.5' }, '"rate"'],
    [{ rate: 'Infinity' }, '"rate"'],
    [{ rate: null }, '"rate"'],
    [{ rate: true }, '"rate"'],
    [{ default: undefined }, '"default"'],
    [{ default: 'true' }, '"default"'],
    [{ activity_timeframe_id: '11' }, '"activity_timeframe_id"'],
    [{ name: null }, '"name"'],
  ])('rejects %j', (change, key) => {
    // Leniency ends at the rate: a textual id or flag is rejected. A rate must also be finite, so
    // 'Infinity' fails even though JavaScript can read it as a number.
    expect(() => Timeframe.fromBackendMap({ ...wholeMatch, ...change })).toThrow(key);
  });

  it('writes its map and text form', () => {
    const timeframe = Timeframe.fromBackendMap(wholeMatch);
    // The backend's activity_timeframe_id, name and default come out as id, displayName and
    // isDefault.
    expect(JSON.parse(timeframe.toJson())).toEqual({ id: 11, displayName: 'Весь матч', rate: 2.5, isDefault: true });
    expect(timeframe.toString()).toBe('Timeframe(id: 11, displayName: Весь матч, rate: 2.5, isDefault: true)');
  });
});

describe('TimeframeTypes', () => {
  it.each([
    ['no timeframe is the default', [period(5, false), period(6, false)], 0],
    ['the default is not first', [period(5, false), period(6, true)], 6],
    ['two are defaults', [period(7, true), period(5, true)], 7],
    ['the group is empty', [], 0],
  ])('takes the default id when %s', (_case, timeframes, expected) => {
    // The first timeframe flagged as default wins, in the order received: with 7 and 5 both
    // flagged the result is 7, not the lower id. Without a flagged one, or without timeframes, the
    // id is 0.
    expect(TimeframeTypes.fromBackendMap({ name: 'Период', timeframes }).defaultTimeframeId).toBe(expected);
  });

  it('keeps the timeframes in the order received and rejects a group without a list', () => {
    // The order 13, 12 is the backend's own and is not sorted by id; the choice among several
    // defaults depends on it.
    expect(TimeframeTypes.fromBackendMap(periods).timeframes.map((timeframe) => timeframe.id)).toEqual([13, 12]);
    // An empty list is a valid group, but a missing one is an error.
    expect(() => TimeframeTypes.fromBackendMap({ name: 'Период' })).toThrow('"timeframes"');
    expect(() => TimeframeTypes.fromBackendMap({ ...periods, timeframes: [null] })).toThrow('Element 0 of "timeframes"');
  });

  it('writes its text form with the timeframes', () => {
    expect(TimeframeTypes.fromBackendMap({ name: 'Весь матч', timeframes: [wholeMatch] }).toString()).toBe(
      'TimeframeTypes(defaultTimeframeId: 11, displayName: Весь матч, timeframes: ' +
        '[Timeframe(id: 11, displayName: Весь матч, rate: 2.5, isDefault: true)])',
    );
  });
});

describe('ForecastActivity', () => {
  it('reads an activity with its groups; a textual and a numeric rate read alike', () => {
    const activity = ForecastActivity.fromBackendMap(goal);
    expect([activity.id, activity.name, activity.displayName, activity.rate]).toEqual([1, 'goal', 'Забьёт гол', 2.5]);
    // The first group has a flagged timeframe, 11; the second has none and so reports 0.
    expect(activity.timeframeTypes.map((types) => types.defaultTimeframeId)).toEqual([11, 0]);
    // Equality holds between the sample's rate and the number 2.5 because the rate is stored as a
    // number, whatever form it arrived in.
    expect(activity.equals(ForecastActivity.fromBackendMap({ ...goal, rate: 2.5 }))).toBe(true);
  });

  it.each([
    [{ tf_types: undefined }, '"tf_types"'],
    [{ tf_types: null }, '"tf_types"'],
    [{ tf_types: [{ name: 'Период', timeframes: [{ ...wholeMatch, default: null }] }] }, '"default"'],
    [{ get_name_display: 5 }, '"get_name_display"'],
    [{ rate: '' }, '"rate"'],
  ])('rejects %j', (change, key) => {
    // The third case hides a null flag two levels down, in a timeframe inside a group, and the
    // message still names "default".
    expect(() => ForecastActivity.fromBackendMap({ ...goal, ...change })).toThrow(key);
  });

  it('round-trips its map form through JSON and compares every field down to the timeframes', () => {
    const activity = ForecastActivity.fromBackendMap(goal);
    const map = activity.toMap();
    expect(JSON.parse(activity.toJson())).toEqual(map);
    expect(Object.keys(map)).toEqual(['id', 'name', 'displayName', 'rate', 'timeframeTypes']);
    // The group without a default writes the id 0, which matches neither of its timeframes, 13 and
    // 12.
    expect(map.timeframeTypes[1]).toEqual({
      defaultTimeframeId: 0,
      displayName: 'Период',
      timeframes: [
        { id: 13, displayName: '2-й период', rate: 4.5, isDefault: false },
        { id: 12, displayName: '1-й период', rate: 4, isDefault: false },
      ],
    });
    const copy = ForecastActivity.fromBackendMap(structuredClone(goal));
    expect([copy.equals(activity), copy.hashCode() === activity.hashCode()]).toEqual([true, true]);
    // Only the second timeframe's rate changes, from 4 to 4.1, with ids, names and order kept, so
    // the inequality below must be found at the deepest level.
    const otherRate = { ...periods, timeframes: [periods.timeframes[0], { ...periods.timeframes[1], rate: 4.1 }] };
    expect(activity.equals(ForecastActivity.fromBackendMap({ ...goal, tf_types: [goal.tf_types[0], otherRate] }))).toBe(false);
    expect(activity.equals(ForecastActivity.fromBackendMap({ ...goal, name: 'assist' }))).toBe(false);
    expect(activity.toString()).toMatch(
      /^ForecastActivity\(id: 1, name: goal, displayName: Забьёт гол, rate: 2\.5, timeframeTypes: \[TimeframeTypes\(.*\)\]\)$/,
    );
  });
});
