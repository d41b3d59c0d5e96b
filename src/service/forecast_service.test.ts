import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Forecast } from '../domain/entities/forecast';
import { forecast, goal, match } from '../domain/entities/testing/forecast_samples';
import { setEnvironmentForTests } from '../platform/environment';
import type { HttpResponse } from '../network/http_client';
import { recordedSignals } from '../registry/testing/recorded_signals';
import { ForecastService, type ForecastApi } from './forecast_service';

const ok = (data: unknown): Promise<HttpResponse> => Promise.resolve({ status: 200, headers: {}, data });
const bet = (id: number, passportId = 21) => ({ ...forecast, id, figure_passport: { ...forecast.figure_passport, id: passportId } });

function setUp(api: Partial<ForecastApi> = {}) {
  const calls: string[] = [];
  const signals = recordedSignals(calls);
  const fake: ForecastApi = {
    getForecastMatch: () => (calls.push('match'), ok(match)),
    getForecasts: () => (calls.push('forecasts'), ok(JSON.stringify([bet(1), bet(2)]))),
    getPassportActivities: (id) => (calls.push(`activities ${id}`), ok({ activities: [goal] })),
    createForecast: (...args) => (calls.push(`create ${args.join(',')}`), ok(bet(3))),
    deleteForecast: (id) => (calls.push(`delete ${id}`), ok(null)),
    ...api,
  };
  const users = { loadProfile: vi.fn(() => (calls.push('profile'), Promise.resolve())) };
  return { service: new ForecastService(signals, fake, users), fake, calls, users };
}

const ids = (service: ForecastService) => service.forecasts.map((item) => item.id);

beforeAll(() => setEnvironmentForTests({ baseUrl: 'http://api.test' }));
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
    expect(calls).toEqual(['match', 'forecasts']);
  });

  it.each([
    ['{}', {}],
    ['a null start', { ...match, match_date_time: null }],
    ['a null body', null],
  ])('has no match after %s', async (_case, body) => {
    const { service, fake } = setUp();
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
    expect(service.matches).toBe(matches);
    expect(service.forecasts).toBe(forecasts);
  });

  it('fails on a malformed answer', async () => {
    const { service, fake } = setUp();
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
    expect(calls).toEqual(['activities 21', 'notify', 'notify']);
  });

  it('leaves the card without an entry and does not notify when its activities fail', async () => {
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
    calls.length = 0;
    const made = await service.addForecast(11, 30, 77, 21);
    expect(made.equals(Forecast.fromBackendMap(bet(3)))).toBe(true);
    // The earlier bet of the same card stays until the next full load.
    expect(ids(service)).toEqual([3, 1, 2]);
    expect(calls).toEqual(['create 11,30,77,21', 'match', 'profile']);
    expect(users.loadProfile).toHaveBeenCalledTimes(1);
  });

  it('cancels a bet: every bet with the id goes, the match and the profile are reloaded', async () => {
    const { service, calls } = setUp({ getForecasts: () => ok([bet(5), bet(6), bet(5)]) });
    await service.loadForecasts();
    const found = service.forecasts[0];
    calls.length = 0;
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

  it('fails a refused bet before touching the state; a failing profile reload does not fail the bet', async () => {
    const refused = new Error('status 400');
    const { service, calls, users } = setUp({ createForecast: () => Promise.reject(refused) });
    await service.loadForecasts();
    calls.length = 0;
    await expect(service.addForecast(11, 30, 77, 21)).rejects.toBe(refused);
    expect([ids(service), calls]).toEqual([[1, 2], []]);
    users.loadProfile.mockImplementation(() => Promise.reject(new Error('offline')));
    await expect(service.deleteForecast(1)).resolves.toMatchObject({ id: 1 });
    expect(ids(service)).toEqual([2]);
  });
});
