// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { Forecast } from '../../src/domain/entities/forecast.ts';
import { ForecastActivity } from '../../src/domain/entities/forecast_activity.ts';
import { MatchInfo } from '../../src/domain/entities/match_info.ts';
import { User } from '../../src/domain/entities/user.ts';
import { setEnvironmentForTests } from '../../src/platform/environment/index.ts';
import { DEMO_PHONE } from '../state/seed.ts';
import { call, getProfile, okJson, phoneSignIn, postJson, testBackend, TEST_NOW } from '../test_support.ts';

const API = '/api/v1';
const FORECASTS = `${API}/forecasts/`;
const FORTHCOMING = `${API}/forecasts/forthcoming/`;
/** The demo manager's forward and goalkeeper; he has 340 points. */
const FORWARD = 5001;
const GOALKEEPER = 5005;
const MINUTE = 60_000;
/**
 * The seeded match starts here, and TEST_NOW lies within its betting window (60 to 10 minutes
 * before the start), so a test can bet without moving the clock.
 */
const START = TEST_NOW.getTime() + 30 * MINUTE;

beforeAll(() => setEnvironmentForTests({ baseUrl: 'http://localhost' }));

/**
 * Each test calls this for a backend of its own, since bets change points and cards and many
 * expectations count from 340 points. The helpers carry the sign-in and parse answers with the
 * client's own entities, so a field the client cannot read fails here too.
 */
async function demo() {
  const backend = testBackend();
  const { app } = backend;
  const auth = await phoneSignIn(app, DEMO_PHONE);
  const match = async () => {
    const body = (await okJson(call(app, 'GET', FORTHCOMING, auth))) as Record<string, unknown>;
    // The null start has to be looked at in the raw body, because that answer holds no other field
    // from which a MatchInfo could be built.
    return body.match_date_time === null ? undefined : MatchInfo.fromBackendMap(body);
  };
  const activities = async (passportId: number) => {
    const body = (await okJson(call(app, 'GET', `${API}/figure_passports/${passportId}/activities/`, auth))) as {
      activities: unknown[];
    };
    return body.activities.map((a) => ForecastActivity.fromBackendMap(a));
  };
  const points = async () => User.fromBackendMap(await okJson(getProfile(app, auth))).score;
  // The raw response is returned without a check on its status, so the same helper serves accepted
  // and refused bets. The defaults make a valid bet on match 1 with the forward.
  const bet = (activity_timeframe: number, bet_value: number, figure_passport = FORWARD, matchId = 1) =>
    call(app, 'POST', FORECASTS, auth, { match: matchId, activity_timeframe, bet_value, figure_passport });
  // Moving the clock leaves the start of the match where it was, so a test can place "now"
  // anywhere around START.
  const setClock = async (at: number) => okJson(postJson(app, '/dev/clock', { now: new Date(at).toISOString() }));
  return { ...backend, auth, match, activities, points, bet, setClock };
}

/**
 * Status and error code come back as a pair, so that one comparison covers both; a status of 400
 * alone would not tell the refusals apart.
 */
async function refusal(answer: Response | Promise<Response>): Promise<[number, unknown]> {
  const response = await answer;
  return [response.status, ((await response.json()) as { error: unknown }).error];
}

describe('the forthcoming match', () => {
  it('is two seeded clubs half an hour after the clock, with the demo manager\'s cards of those clubs', async () => {
    const { match } = await demo();
    const forthcoming = await match();
    expect(forthcoming?.date.getTime()).toBe(START);
    expect([forthcoming?.host.name, forthcoming?.guest.name, forthcoming?.host.logo]).toEqual([
      'Ледяные Ястребы',
      'Полярные Совы',
      'http://localhost/media/clubs/ice-hawks.svg',
    ]);
    expect(forthcoming?.availablePasports.map((p) => p.id)).toEqual([5001, 5002, 5003, 5004, 5005]);
  });

  it('answers with a null start when switched off or once the match has begun', async () => {
    const { app, match, setClock } = await demo();
    expect(await okJson(postJson(app, '/dev/forecast-match', { open: false }))).toMatchObject({ open: false });
    expect(await match()).toBeUndefined();
    await okJson(postJson(app, '/dev/forecast-match', { open: true }));
    expect(await match()).toBeDefined();
    // At the very instant of the start the match is already gone, because it counts as forthcoming
    // only while the clock is strictly before it.
    await setClock(START);
    expect(await match()).toBeUndefined();
  });

  it('offers each card the activities of its position, rates in both of the backend\'s forms', async () => {
    const { activities } = await demo();
    const [goal, , shots] = await activities(FORWARD);
    expect(goal?.displayName).toBe('Забьёт гол');
    // Each row holds a group's name, its default timeframe id and its number of timeframes; the
    // groups of three and two are expected to give 0 as the default.
    expect(goal?.timeframeTypes.map((t) => [t.displayName, t.defaultTimeframeId, t.timeframes.length])).toEqual([
      ['Весь матч', 101, 1],
      ['Период', 0, 3],
      ['Отрезок матча', 0, 2],
    ]);
    expect(shots?.timeframeTypes).toHaveLength(1);
    // The goalkeeper's list shares no activity with the forward's, which is why timeframe 701
    // suits one card and is refused for the other.
    expect((await activities(GOALKEEPER)).map((a) => a.name)).toEqual(['shutout', 'saves']);
  });
});

describe('bets', () => {
  it('takes the stake, takes the card off the match and gives the stake back on cancellation', async () => {
    const { app, auth, match, activities, points, bet } = await demo();
    const [goal] = await activities(FORWARD);
    // Group 1 is the periods and index 1 the second of them; the made bet must then carry that
    // timeframe's rate, 4.5.
    const secondPeriod = goal!.timeframeTypes[1]!.timeframes[1]!;
    const made = Forecast.fromBackendMap(await okJson(bet(secondPeriod.id, 50)));
    expect([made.passport.id, made.betValue, made.betRate, made.currentTimeframeName]).toEqual([FORWARD, 50, 4.5, '2-й период']);
    expect(made.activityTimeframe.equals(goal)).toBe(true);
    expect(made.match.date.getTime()).toBe(START);
    // 340 points less the stake of 50.
    expect(await points()).toBe(290);
    expect((await match())?.availablePasports.map((p) => p.id)).not.toContain(FORWARD);
    const listed = ((await okJson(call(app, 'GET', FORECASTS, auth))) as unknown[]).map((f) => Forecast.fromBackendMap(f));
    expect(listed.map((f) => f.equals(made))).toEqual([true]);

    // The second bet names another timeframe and is still refused: a card carries one bet per
    // match, whatever the timeframe.
    expect(await refusal(bet(goal!.timeframeTypes[0]!.defaultTimeframeId, 10))).toEqual([400, 'forecast_already_exists']);

    const cancel = await call(app, 'DELETE', `${FORECASTS}${made.id}/`, auth);
    expect(cancel.status).toBe(204);
    expect(await points()).toBe(340);
    expect((await match())?.availablePasports.map((p) => p.id)).toContain(FORWARD);
    expect(await okJson(call(app, 'GET', FORECASTS, auth))).toEqual([]);
    // The first deletion removed the bet, so repeating it finds nothing and cannot give the stake
    // back twice.
    expect((await call(app, 'DELETE', `${FORECASTS}${made.id}/`, auth)).status).toBe(404);
  });

  // Both ends of the window belong to it, and one millisecond beyond either is refused. The
  // opening lies 30 minutes before TEST_NOW, so that case turns the clock back.
  it.each([
    ['at the opening', START - 60 * MINUTE, 200],
    ['at the closing', START - 10 * MINUTE, 200],
    ['just before the opening', START - 60 * MINUTE - 1, 400],
    ['just after the closing', START - 10 * MINUTE + 1, 400],
  ])('takes or refuses a bet %s of the betting window', async (_case, at, status) => {
    const { bet, setClock } = await demo();
    await setClock(at);
    const answer = await bet(101, 10);
    expect(answer.status).toBe(status);
    // Other refusals answer 400 as well, so the code is needed to show that the window was the
    // reason.
    if (status === 400) expect(((await answer.json()) as { error: string }).error).toBe('betting_closed');
  });

  // The argument type is taken from the bet helper itself, so the rows follow its signature, and a
  // short row falls back on the helper's defaults. Each row is wrong in one respect, such as 350
  // points staked out of 340.
  const refusals: Array<[string, Parameters<Awaited<ReturnType<typeof demo>>['bet']>, [number, string]]> = [
    ['a stake above the points', [101, 350], [400, 'not_enough_points']],
    ['no stake', [101, 0], [400, 'invalid_request']],
    ['a timeframe of another position', [701, 10], [400, 'invalid_activity_timeframe']],
    ['another manager\'s card', [101, 10, 5006], [404, 'not_found']],
    ['an unknown match', [101, 10, FORWARD, 2], [400, 'match_not_open']],
  ];

  it.each(refusals)('refuses %s, leaving the points', async (_case, args, expected) => {
    const { bet, points } = await demo();
    expect(await refusal(bet(...args))).toEqual(expected);
    // A refused bet must leave no trace: the stake is taken only after all the checks have passed.
    expect(await points()).toBe(340);
  });

  it('refuses bets while no match is open and cancellations once the window has closed', async () => {
    const { app, auth, bet, points, setClock } = await demo();
    const made = Forecast.fromBackendMap(await okJson(bet(101, 100)));
    await okJson(postJson(app, '/dev/forecast-match', { open: false }));
    // The goalkeeper is used because the forward already carries a bet, so an existing bet cannot
    // be the cause of the refusal.
    expect(await refusal(bet(701, 10, GOALKEEPER))).toEqual([400, 'match_not_open']);
    // The start moves to 150 minutes after TEST_NOW, so betting opens 90 minutes after it and a
    // bet made now comes too early.
    await okJson(postJson(app, '/dev/forecast-match', { open: true, start: new Date(START + 120 * MINUTE).toISOString() }));
    expect(await refusal(bet(701, 10, GOALKEEPER))).toEqual([400, 'betting_closed']);
    await setClock(START - 5 * MINUTE);
    expect(await refusal(call(app, 'DELETE', `${FORECASTS}${made.id}/`, auth))).toEqual([400, 'betting_closed']);
    // The refused cancellation gives nothing back: 340 less the stake of 100.
    expect(await points()).toBe(240);
  });
});
