// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { Contest } from '../../src/domain/entities/contest.ts';
import { Rating } from '../../src/domain/entities/rating.ts';
import { Winner } from '../../src/domain/entities/winner.ts';
import { setEnvironmentForTests } from '../../src/platform/environment/index.ts';
import { DEMO_PHONE } from '../state/seed.ts';
import { call, okJson, phoneSignIn, testBackend } from '../test_support.ts';

const API = '/api/v1';
// TEST_NOW is Sunday 1 March 2026, 15:00 in Moscow: the week began on Monday 23 February.
const WEEK = { start: '2026-02-22T21:00:00.000Z', end: '2026-03-01T20:59:59.999Z' };

// The entities build full picture addresses from this base, so it must be set before any answer is
// parsed; the expected addresses below start with it.
beforeAll(() => setEnvironmentForTests({ baseUrl: 'http://localhost' }));

async function demo() {
  const backend = testBackend();
  return { ...backend, auth: await phoneSignIn(backend.app, DEMO_PHONE) };
}

describe('leaderboards', () => {
  it('ranks this week\'s points in the current table and all points in the season table', async () => {
    const { app, auth } = await demo();
    const current = Rating.fromBackendMap(await okJson(call(app, 'GET', `${API}/ratings/current_leaderboard/`, auth)));
    const season = Rating.fromBackendMap(await okJson(call(app, 'GET', `${API}/ratings/season_leaderboard/`, auth)));

    // Moscow is three hours ahead of UTC, so Monday 00:00 there is 21:00 UTC on Sunday, and the
    // week ends on the last millisecond before the next Monday.
    expect([current.start.toISOString(), current.end.toISOString()]).toEqual([WEEK.start, WEEK.end]);
    // In Moscow time the season runs from 1 September 2025 to the end of 31 May 2026.
    expect([season.start.toISOString(), season.end.toISOString()]).toEqual(['2025-08-31T21:00:00.000Z', '2026-05-31T20:59:59.999Z']);

    expect(current.topUsers.slice(0, 4).map((u) => [u.displayName, u.score, u.rank])).toEqual([
      ['Шайба Полярная', 120, 1],
      ['Рысь Вьюжная', 95, 2],
      ['Олег Ледников', 60, 3],
      ['Демо Менеджер', 40, 4],
    ]);
    // The same manager has 40 points this week and 340 in the season, so the two tables give
    // different places, 4 and 5.
    expect(current.me).toMatchObject({ id: 1, score: 40, rank: 4 });
    expect(season.topUsers[0]).toMatchObject({ displayName: 'Шайба Полярная', score: 910, rank: 1 });
    expect(season.topUsers[0]!.team.logo).toBe('http://localhost/media/clubs/polar-owls.svg');
    expect(season.me).toMatchObject({ id: 1, score: 340, rank: 5 });
    expect(season.topUsers.length).toBeLessThanOrEqual(10);
  });

  it('sends the manager\'s own row bare in one table and as a list in the other', async () => {
    const { app, auth } = await demo();
    const current = (await okJson(call(app, 'GET', `${API}/ratings/current_leaderboard/`, auth))) as { my_rank: unknown };
    const season = (await okJson(call(app, 'GET', `${API}/ratings/season_leaderboard/`, auth))) as { my_rank: unknown };
    // The raw JSON is checked because Rating.fromBackendMap reads both shapes into me and would
    // hide the difference.
    expect(Array.isArray(current.my_rank)).toBe(true);
    expect(Array.isArray(season.my_rank)).toBe(false);
  });

  it('counts new points in both tables, and last week\'s in neither current table', async () => {
    const { app, auth, state } = await demo();
    // The 100 new points lift the week from 40 to 140, past the leader's 120, and the season from
    // 340 to 440.
    state.accrue(state.managers.get(1)!, 100, state.now());
    // One millisecond before the week begins is the latest moment that must not count. If it did,
    // manager 8 would show 530 this week instead of 30.
    state.accruals.push({ managerId: 8, points: 500, at: new Date(new Date(WEEK.start).getTime() - 1) });
    const current = Rating.fromBackendMap(await okJson(call(app, 'GET', `${API}/ratings/current_leaderboard/`, auth)));
    expect(current.me).toMatchObject({ score: 140, rank: 1 });
    expect(current.topUsers.find((u) => u.id === 8)?.score).toBe(30);
    const season = Rating.fromBackendMap(await okJson(call(app, 'GET', `${API}/ratings/season_leaderboard/`, auth)));
    expect(season.me).toMatchObject({ score: 440 });
  });
});

describe('contests', () => {
  it('lists the two current contests; each full contest has its prizes with photos', async () => {
    const { app, auth } = await demo();
    const list = ((await okJson(call(app, 'GET', `${API}/contests/current/`, auth))) as unknown[]).map((c) => Contest.fromBackendMap(c));
    expect(list.map((c) => [c.id, c.name])).toEqual([[1, 'Турнир недели'], [2, 'Кубок сезона']]);
    // The weekly contest starts at the same instant as the current leaderboard's week.
    expect(list[0]!.start.toISOString()).toBe(WEEK.start);
    for (const summary of list) {
      // The list is used only for its ids here; prizes are read from each contest's own answer.
      const full = Contest.fromBackendMap(await okJson(call(app, 'GET', `${API}/contests/${summary.id}`, auth)));
      expect(full.prizes.length).toBeGreaterThan(0);
      // Prizes must arrive in rising order of place, so the list is compared with a sorted copy of
      // itself.
      expect(full.prizes.map((p) => p.place)).toEqual([...full.prizes.map((p) => p.place)].sort());
      expect(full.prizes[0]!.photoUrl).toMatch(/^http:\/\/localhost\/media\/prizes\/\d+\.svg$/);
    }
  });

  it('groups the winners\' photos by past contest, the latest first', async () => {
    const { app, auth } = await demo();
    const groups = (await okJson(call(app, 'GET', `${API}/contests/winners_photos/`, auth))) as Array<{ id: number; winners: unknown[] }>;
    // The order follows time and not the id: contest 3 is the later one and comes before 4.
    expect(groups.map((g) => g.id)).toEqual([3, 4]);
    // Flattening keeps the order of the groups, so the winners are listed contest by contest, the
    // latest contest first.
    const winners = groups.flatMap((g) => g.winners.map((w) => Winner.fromBackendMap(w)));
    expect(winners.map((w) => [w.id, w.prizeId])).toEqual([[1, 6], [2, 7], [3, 8]]);
    expect(winners[0]!.photoUrl).toBe('http://localhost/media/winners/1.svg');
  });

  it('answers 404 for an unknown contest', async () => {
    const { app, auth } = await demo();
    // The request is signed in, so the 404 comes from looking up the contest and not from the
    // sign-in check.
    expect((await call(app, 'GET', `${API}/contests/99`, auth)).status).toBe(404);
  });
});
