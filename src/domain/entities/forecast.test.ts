/*
 * Checks matches and the bets made on them, from reading the backend's nested objects to writing
 * and comparing the results. Bets contain a match, a passport and an activity, so an error deep
 * inside one of these has to surface through the outer reader with the inner key in its message.
 * The samples are shared and left unchanged: each variation is a spread or a clone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setEnvironmentForTests } from '../../platform/environment';
import { Club } from './club';
import { Forecast } from './forecast';
import { ForecastActivity } from './forecast_activity';
import { MatchInfo } from './match_info';
import { Passport } from './passport';
import { flatPassport, nestedPassport } from './testing/samples';
import { forecast, goal, match } from './testing/forecast_samples';

// Once for the whole file is enough, because no test here changes the environment; the clubs and
// passports are read under this base URL.
beforeAll(() => setEnvironmentForTests({ baseUrl: 'http://api.test' }));
afterAll(() => setEnvironmentForTests(null));

describe('MatchInfo', () => {
  it('reads a match with its clubs, start and cards', () => {
    const read = MatchInfo.fromBackendMap(match);
    // toISOString prints UTC, so the expected hour is 16:00 whatever time zone the tests run in.
    expect([read.id, read.stadiumName, read.date.toISOString()]).toEqual([77, 'Арена «Айсберг»', '2023-10-12T16:00:00.000Z']);
    expect(read.host.equals(Club.fromBackendMap(match.host_club))).toBe(true);
    expect(read.guest.logo).toBeUndefined();
    expect(read.availablePasports).toHaveLength(1);
    expect(read.availablePasports[0]?.equals(Passport.fromBackendMap(flatPassport))).toBe(true);
  });

  it.each([undefined, null, []])('has no cards when "available_figure_passports" is %j', (cards) => {
    // All three forms give an empty list, so a reader of the match need not tell missing cards
    // from none.
    expect(MatchInfo.fromBackendMap({ ...match, available_figure_passports: cards }).availablePasports).toEqual([]);
  });

  it.each([
    [{ match_date_time: null }, '"match_date_time"'],
    [{ match_date_time: '2023-10-12T19:00:00' }, '"match_date_time"'],
    [{ match_date_time: '12.10.2023 19:00' }, '"match_date_time"'],
    [{ host_club: null }, '"host_club"'],
    [{ guest_club: 3 }, '"guest_club"'],
    [{ stadium: undefined }, '"stadium"'],
    [{ id: 7.5 }, '"id"'],
    [{ available_figure_passports: {} }, '"available_figure_passports"'],
    [{ available_figure_passports: [flatPassport, 'x'] }, 'Element 1 of "available_figure_passports"'],
  ])('rejects %j', (change, key) => {
    // A time without an offset, such as 2023-10-12T19:00:00, is rejected because it names no
    // single instant. Elements are counted from 0, so the bad second card is reported as element
    // 1.
    expect(() => MatchInfo.fromBackendMap({ ...match, ...change })).toThrow(key);
  });

  it('writes its map form with the date in milliseconds, and its text form', () => {
    const read = MatchInfo.fromBackendMap(match);
    const map = read.toMap();
    expect(JSON.parse(read.toJson())).toEqual(map);
    // The map holds the date as a number, which is why the JSON text can be parsed back to an
    // equal map in the check above.
    expect(map).toMatchObject({ id: 77, date: Date.parse('2023-10-12T16:00:00Z'), stadiumName: 'Арена «Айсберг»' });
    expect(map.host).toEqual(read.host.toMap());
    expect(map.availablePasports).toEqual([read.availablePasports[0]?.toMap()]);
    expect(read.toString()).toMatch(
      /^MatchInfo\(id: 77, host: Club\(id: 3, .*\), guest: Club\(id: 1, .*\), date: 2023-10-12T16:00:00\.000Z, stadiumName: Арена «Айсберг», availablePasports: \[Passport\(id: 21, .*\)\]\)$/,
    );
  });

  it('compares all fields, the cards element by element', () => {
    const read = MatchInfo.fromBackendMap(match);
    const copy = MatchInfo.fromBackendMap(structuredClone(match));
    expect([read.equals(copy), read.hashCode() === copy.hashCode()]).toEqual([true, true]);
    // Times are compared as instants, not as text: any spelling of 16:00 UTC is equal. In the next
    // check 19:00:01+03:00 is 16:00:01 UTC, one second later, and so differs.
    expect(read.equals(MatchInfo.fromBackendMap({ ...match, match_date_time: '2023-10-12T16:00:00Z' }))).toBe(true);
    expect(read.equals(MatchInfo.fromBackendMap({ ...match, match_date_time: '2023-10-12T19:00:01+03:00' }))).toBe(false);
    // One card against one other card has to fail on the element; the empty list after it fails on
    // the length.
    expect(read.equals(MatchInfo.fromBackendMap({ ...match, available_figure_passports: [nestedPassport] }))).toBe(false);
    expect(read.equals(MatchInfo.fromBackendMap({ ...match, available_figure_passports: [] }))).toBe(false);
  });
});

describe('Forecast', () => {
  it('reads the bet with the activity and the period name nested under "activity_timeframe"', () => {
    const bet = Forecast.fromBackendMap(forecast);
    expect([bet.id, bet.betValue, bet.betRate, bet.currentTimeframeName]).toEqual([900, 30, 2.5, 'Весь матч']);
    // The match inside this sample lists no cards, which matters below, where replacing it with
    // the match that has one card breaks equality.
    expect(bet.match.availablePasports).toEqual([]);
    expect(bet.passport.equals(Passport.fromBackendMap(flatPassport))).toBe(true);
    expect(bet.activityTimeframe.equals(ForecastActivity.fromBackendMap(goal))).toBe(true);
  });

  it.each([
    [{ bet_rate: '2.5' }, '"bet_rate"'],
    [{ bet_value: 30.5 }, '"bet_value"'],
    [{ figure_passport: null }, '"figure_passport"'],
    [{ match: { ...match, match_date_time: null } }, '"match_date_time"'],
    [{ activity_timeframe: { timeframe: { get_name_display: 'Весь матч' } } }, '"activity"'],
    [{ activity_timeframe: { activity: goal, timeframe: {} } }, '"get_name_display"'],
    [{ activity_timeframe: { activity: goal } }, '"timeframe"'],
  ])('rejects %j', (change, key) => {
    // The last three cases break different levels of "activity_timeframe": a missing activity, a
    // period without its name, and no period at all. The key reported is the innermost one that
    // could not be read.
    expect(() => Forecast.fromBackendMap({ ...forecast, ...change })).toThrow(key);
  });

  it('leaves the activity out of equality and hash', () => {
    const bet = Forecast.fromBackendMap(forecast);
    // Only the activity's id and name change; the period beside it is kept by the spread, so the
    // comparison isolates the activity.
    const otherActivity = Forecast.fromBackendMap({
      ...forecast,
      activity_timeframe: { ...forecast.activity_timeframe, activity: { ...goal, id: 2, name: 'assist' } },
    });
    // The hashes must agree as well, since bets that count as equal may not hash differently.
    expect([bet.equals(otherActivity), bet.hashCode() === otherActivity.hashCode()]).toEqual([true, true]);
    const otherPeriod = { ...forecast.activity_timeframe, timeframe: { get_name_display: '1-й период' } };
    // The period name does count, although it comes from the same nested object as the activity.
    expect(bet.equals(Forecast.fromBackendMap({ ...forecast, activity_timeframe: otherPeriod }))).toBe(false);
    expect(bet.equals(Forecast.fromBackendMap({ ...forecast, bet_rate: 2.75 }))).toBe(false);
    // The bet's match is compared in full, cards included: the ids agree, yet one card against
    // none makes the bets unequal.
    expect(bet.equals(Forecast.fromBackendMap({ ...forecast, match }))).toBe(false);
  });

  it('writes the map form in field order and the text form with the last two fields swapped', () => {
    const bet = Forecast.fromBackendMap(forecast);
    const map = bet.toMap();
    expect(JSON.parse(bet.toJson())).toEqual(map);
    // Here the activity comes before the period name; the text form checked below puts the period
    // name first. The two orders are separate and both are pinned.
    expect(Object.keys(map)).toEqual([
      'id', 'match', 'passport', 'betValue', 'betRate', 'activityTimeframe', 'currentTimeframeName',
    ]);
    expect([map.match, map.activityTimeframe]).toEqual([bet.match.toMap(), bet.activityTimeframe.toMap()]);
    expect(bet.toString()).toMatch(
      /^Forecast\(id: 900, match: MatchInfo\(.*\), passport: Passport\(.*\), betValue: 30, betRate: 2\.5, currentTimeframeName: Весь матч, activityTimeframe: ForecastActivity\(id: 1, .*\)\)$/,
    );
  });
});
