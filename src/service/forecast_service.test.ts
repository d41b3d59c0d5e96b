/*
 * Checks how `ForecastService` keeps the forthcoming match, the bets and each card's activities in
 * step with the backend. Every test drives the service through a fake API whose methods append to
 * one `calls` array, shared with the signals and the profile loader, so a single comparison proves
 * both which requests went out and in what order. Tests replace single API methods, at setup or
 * between two loads, to bring about failures, malformed bodies and late answers. The bet tests
 * load the list first, because cancelling needs a held bet and a lost answer is judged against the
 * bets known before.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Forecast } from '../domain/entities/forecast';
import { setLogSink } from '../log';
import { forecast, goal, match } from '../domain/entities/testing/forecast_samples';
import { setEnvironmentForTests } from '../platform/environment';
import type { HttpResponse } from '../network/http_client';
import { recordedSignals } from '../registry/testing/recorded_signals';
import { ForecastService, type ForecastApi } from './forecast_service';

const ok = (data: unknown): Promise<HttpResponse> => Promise.resolve({ status: 200, headers: {}, data });
/**
 * A sample bet that differs from the others only in its id and its card; most tests leave them all
 * on card 21.
 */
const bet = (id: number, passportId = 21) => ({ ...forecast, id, figure_passport: { ...forecast.figure_passport, id: passportId } });

/**
 * Methods passed in `api` replace the logging ones, so a replaced request leaves no entry in
 * `calls` unless it pushes one itself.
 */
function setUp(api: Partial<ForecastApi> = {}) {
  const calls: string[] = [];
  const signals = recordedSignals(calls);
  const fake: ForecastApi = {
    getForecastMatch: () => (calls.push('match'), ok(match)),
    // Answers with JSON text, while other tests answer with a parsed array; the service has to
    // take both.
    getForecasts: () => (calls.push('forecasts'), ok(JSON.stringify([bet(1), bet(2)]))),
    getPassportActivities: (id) => (calls.push(`activities ${id}`), ok({ activities: [goal] })),
    createForecast: (...args) => (calls.push(`create ${args.join(',')}`), ok(bet(3))),
    deleteForecast: (id) => (calls.push(`delete ${id}`), ok(null)),
    ...api,
  };
  // Stands for the profile reload that follows a bet made or cancelled.
  const users = { loadProfile: vi.fn(() => (calls.push('profile'), Promise.resolve())) };
  return { service: new ForecastService(signals, fake, users), fake, calls, users };
}

const ids = (service: ForecastService) => service.forecasts.map((item) => item.id);

beforeAll(() => {
  setEnvironmentForTests({ baseUrl: 'http://api.test' });
  setLogSink(null);
});
afterAll(() => setEnvironmentForTests(null));

describe('ForecastService loads', () => {
  it('starts empty and issues no request on creation', () => {
    const { service, calls } = setUp();
    expect([service.matches, service.forecasts, service.match, service.activitiesByPassport.size]).toEqual([[], [], undefined, 0]);
    expect(calls).toEqual([]);
  });

  it('reads the forthcoming match and the bets in the order received, without notifying', async () => {
    const { service, calls } = setUp();
    await Promise.all([service.loadMatches(), service.loadForecasts()]);
    expect(service.matches).toHaveLength(1);
    expect(service.match?.id).toBe(77);
    expect(ids(service)).toEqual([1, 2]);
    // A notification would appear here as `notify`, so the exact list also proves that none was
    // sent.
    expect(calls).toEqual(['match', 'forecasts']);
  });

  it.each([
    ['{}', {}],
    ['a null start', { ...match, match_date_time: null }],
    ['a null body', null],
  ])('has no match after %s', async (_case, body) => {
    const { service, fake } = setUp();
    // Loads a real match first, so the empty result below shows that the old one was dropped.
    await service.loadMatches();
    fake.getForecastMatch = () => ok(body);
    await service.loadMatches();
    expect([service.matches, service.match]).toEqual([[], undefined]);
  });

  it('keeps its lists when a request fails, and fails with the transport error', async () => {
    const { service, fake } = setUp();
    await Promise.all([service.loadMatches(), service.loadForecasts()]);
    const [matches, forecasts] = [service.matches, service.forecasts];
    const offline = new Error('offline');
    fake.getForecastMatch = () => Promise.reject(offline);
    fake.getForecasts = () => Promise.reject(offline);
    await expect(service.loadMatches()).rejects.toBe(offline);
    await expect(service.loadForecasts()).rejects.toBe(offline);
    // Identity, not equality: a failed load must leave the very same arrays in place.
    expect(service.matches).toBe(matches);
    expect(service.forecasts).toBe(forecasts);
  });

  it('fails on a malformed answer', async () => {
    const { service, fake } = setUp();
    // The date has a space where the sample format is expected to parse, and the error must name
    // the field at fault.
    fake.getForecastMatch = () => ok({ ...match, match_date_time: '2023-10-12 19:00' });
    fake.getForecasts = () => ok({ results: [] });
    await expect(service.loadMatches()).rejects.toThrow('"match_date_time"');
    await expect(service.loadForecasts()).rejects.toThrow('The forecasts must be a list');
  });

  it('stores the activities of a card under its id, replacing an earlier list, and notifies', async () => {
    const { service, fake, calls } = setUp();
    await service.loadPassportActivities(21);
    expect(service.activitiesByPassport.get(21)?.map((activity) => activity.displayName)).toEqual(['Забьёт гол']);
    fake.getPassportActivities = () => ok({ activities: [] });
    await service.loadPassportActivities(21);
    expect(service.activitiesByPassport.get(21)).toEqual([]);
    // The second load used a replaced method that logs nothing, hence one request entry but two
    // notifications.
    expect(calls).toEqual(['activities 21', 'notify', 'notify']);
  });

  it('leaves the card without an entry and does not notify when its activities fail', async () => {
    // Two kinds of bad body are tried: a broken item inside the list, then a bare list where an
    // object is required.
    const { service, fake, calls } = setUp({ getPassportActivities: () => ok({ activities: [{ ...goal, tf_types: null }] }) });
    await expect(service.loadPassportActivities(21)).rejects.toThrow('"tf_types"');
    fake.getPassportActivities = () => ok([goal]);
    await expect(service.loadPassportActivities(21)).rejects.toThrow('The activities must be an object');
    expect([service.activitiesByPassport.has(21), calls]).toEqual([false, []]);
  });
});

describe('ForecastService bets', () => {
  it('makes a bet: sends the four values, reloads the match, puts the bet first, reloads the profile', async () => {
    const { service, calls, users } = setUp({ getForecasts: () => ok([bet(1, 21), bet(2, 22)]) });
    await service.loadForecasts();
    // Emptied in place, because the fakes hold this same array; a new one would not receive their
    // entries.
    calls.length = 0;
    const made = await service.addForecast(11, 30, 77, 21);
    expect(made.equals(Forecast.fromBackendMap(bet(3)))).toBe(true);
    // The earlier bet of the same card stays until the next full load.
    expect(ids(service)).toEqual([3, 1, 2]);
    // The bets are not requested again: the new one comes from the answer to the creation itself.
    expect(calls).toEqual(['create 11,30,77,21', 'match', 'profile']);
    expect(users.loadProfile).toHaveBeenCalledTimes(1);
  });

  it('cancels a bet: every bet with the id goes, the match and the profile are reloaded', async () => {
    // Id 5 is listed twice, so removing just the first match would leave [6, 5] instead of [6].
    const { service, calls } = setUp({ getForecasts: () => ok([bet(5), bet(6), bet(5)]) });
    await service.loadForecasts();
    const found = service.forecasts[0];
    calls.length = 0;
    // The result is the first held bet with that id, the same object and not a copy.
    await expect(service.deleteForecast(5)).resolves.toBe(found);
    expect(ids(service)).toEqual([6]);
    expect(calls).toEqual(['delete 5', 'match', 'profile']);
  });

  it('refuses to cancel a bet it does not hold, without a request', async () => {
    const { service, calls } = setUp();
    await service.loadForecasts();
    calls.length = 0;
    await expect(service.deleteForecast(99)).rejects.toThrow('There is no forecast with id 99 to delete');
    expect([ids(service), calls]).toEqual([[1, 2], []]);
  });

  it('a refused bet fails once the bets read again show none made; a failing profile reload does not fail the bet', async () => {
    const refused = new Error('status 400');
    const { service, calls, users } = setUp({ createForecast: () => Promise.reject(refused) });
    await service.loadForecasts();
    calls.length = 0;
    await expect(service.addForecast(11, 30, 77, 21)).rejects.toBe(refused);
    // Only the bets are read again. Bet 1 is on card 21 too, but it was held before, so it does
    // not count as the one just made; the match and the profile stay untouched.
    expect([ids(service), calls]).toEqual([[1, 2], ['forecasts']]);
    users.loadProfile.mockImplementation(() => Promise.reject(new Error('offline')));
    await expect(service.deleteForecast(1)).resolves.toMatchObject({ id: 1 });
    expect(ids(service)).toEqual([2]);
  });

  it('a bet whose answer was lost is the new bet of that card the bets read again show, listed once', async () => {
    // Turns true when the creation is sent, so the backend has the bet although its answer never
    // arrives.
    let made = false;
    const { service, calls } = setUp({
      createForecast: () => ((made = true), Promise.reject(new Error('connection closed'))),
      getForecasts: () => (calls.push('forecasts'), ok(made ? [bet(3, 21), bet(1, 21), bet(2, 22)] : [bet(1, 21), bet(2, 22)])),
    });
    await service.loadForecasts();
    calls.length = 0;
    const placed = await service.addForecast(11, 30, 77, 21);
    // Bets 3 and 1 are both on card 21, but only 3 was not held before the attempt.
    expect(placed.id).toBe(3);
    // The list read again already contains bet 3, so putting it in front once more would give [3,
    // 3, 1, 2].
    expect(ids(service)).toEqual([3, 1, 2]);
    expect(calls).toEqual(['forecasts', 'match', 'profile']);
  });

  it('a lost answer whose check fails as well fails with the first failure and keeps the bets', async () => {
    const lost = new Error('connection closed');
    const { service, fake } = setUp({ createForecast: () => Promise.reject(lost) });
    await service.loadForecasts();
    fake.getForecasts = () => Promise.reject(new Error('offline'));
    // The caller gets the error of the creation, not the "offline" of the check that followed it.
    await expect(service.addForecast(11, 30, 77, 21)).rejects.toBe(lost);
    expect(ids(service)).toEqual([1, 2]);
  });

  it('a bet made stands when the match cannot be reloaded after it; the match is marked outdated until a load succeeds', async () => {
    const { service, fake, users } = setUp();
    await service.loadForecasts();
    fake.getForecastMatch = () => Promise.reject(new Error('offline'));
    await expect(service.addForecast(11, 30, 77, 21)).resolves.toMatchObject({ id: 3 });
    expect([ids(service), service.matchOutdated]).toEqual([[3, 1, 2], true]);
    // The profile is still reloaded after the match reload has failed.
    expect(users.loadProfile).toHaveBeenCalledTimes(1);
    fake.getForecastMatch = () => ok(match);
    await service.loadMatches();
    expect(service.matchOutdated).toBe(false);
  });

  it.each([
    ['gone from the bets read again', [6], true],
    ['still among them', [5, 6], false],
  ])('a failed cancellation of a bet %s is taken as done: %s', async (_case, after, done) => {
    const failure = new Error('status 500');
    let cancelled = false;
    const { service } = setUp({
      // From this call on the bets read as `after`, which decides whether the failed cancellation
      // took effect.
      deleteForecast: () => ((cancelled = true), Promise.reject(failure)),
      getForecasts: () => ok((cancelled ? after : [5, 6]).map((id) => bet(id))),
    });
    await service.loadForecasts();
    const cancel = service.deleteForecast(5);
    // When the bet is still listed, the original failure reaches the caller and the bet is kept.
    if (done) await expect(cancel).resolves.toMatchObject({ id: 5 });
    else await expect(cancel).rejects.toBe(failure);
    expect(ids(service)).toEqual(done ? [6] : [5, 6]);
  });
});

describe('ForecastService answers arriving late', () => {
  it('takes only the newest load\'s answer: an earlier one arriving later changes nothing', async () => {
    let answerFirst: (response: HttpResponse) => void = () => {};
    const { service, fake } = setUp();
    // Keeps the resolver, so the test can answer this first request after the second one has
    // finished.
    fake.getForecastMatch = () => new Promise((resolve) => (answerFirst = resolve));
    fake.getForecasts = () => new Promise(() => {});
    // Both loads must start before the methods are replaced below, or they would get the quick
    // answers instead of the pending ones.
    const first = [service.loadMatches(), service.loadForecasts()];
    fake.getForecastMatch = () => ok(match);
    fake.getForecasts = () => ok([bet(1)]);
    await Promise.all([service.loadMatches(), service.loadForecasts()]);
    // A null start normally clears the match, so taking this late answer would be visible as an
    // undefined id.
    answerFirst({ status: 200, headers: {}, data: { match_date_time: null } });
    // Only the match load is awaited; the first bets request never settles, and waiting for it
    // would hang the test.
    await first[0];
    expect([service.match?.id, ids(service)]).toEqual([77, [1]]);
  });
});
