/*
 * Serves signed-in managers the leaderboards, the contests with their prizes, and the winners'
 * photographs. Each leaderboard route picks a period and a scoring function; one shared path then
 * ranks the managers, cuts the top and adds the viewer's own row. Answers are computed from the
 * shared state on each request, and nothing here writes to it, so a changed score or accrual shows
 * on the next read.
 */
import { Hono } from 'hono';
import { requireManager } from '../auth.ts';
import type { DevContext, DevEnv } from '../context.ts';
import { notFound } from '../http.ts';
import { seasonOf, weekOf, within, type Period } from '../state/periods.ts';
import type { ContestRecord, ManagerRecord } from '../state/records.ts';
import type { DevState } from '../state/state.ts';
import { mediaAddress, viewOf, type View } from '../views.ts';

// The two leaderboards and the prize contests. The season table ranks the managers' points;
// the current one ranks the points each gained this week (Moscow time).

interface Standing {
  manager: ManagerRecord;
  score: number;
  rank: number;
}

/** Highest first, equal scores sharing a place (and listed by id). */
function standings(managers: ManagerRecord[], scoreOf: (m: ManagerRecord) => number): Standing[] {
  // Each score is computed once, before sorting; the id tie-break keeps the order of equal scores
  // fixed between requests.
  const sorted = managers.map((manager) => ({ manager, score: scoreOf(manager) })).sort((a, b) => b.score - a.score || a.manager.id - b.manager.id);
  // A rank is one more than the number of strictly higher scores, so ties leave a gap: 910, 780,
  // 780, 560 rank 1, 2, 2, 4.
  return sorted.map((s) => ({ ...s, rank: 1 + sorted.filter((o) => o.score > s.score).length }));
}

function ratingJson(view: View, period: Period, scoreOf: (m: ManagerRecord) => number, myRankAsList: boolean) {
  const { state, origin } = view;
  const table = standings([...state.managers.values()], scoreOf);
  const row = ({ manager, score, rank }: Standing) => {
    const team = manager.teamId === null ? undefined : state.clubs.get(manager.teamId);
    return {
      id: manager.id,
      display_name: manager.displayName,
      team_logo: team?.logo ? mediaAddress(origin, team.logo) : null,
      score,
      rank,
    };
  };
  // Searched in the whole table, not the top slice, so a manager far down still gets a row with
  // the true rank.
  const mine = table.find((s) => s.manager.id === view.viewer.id);
  if (!mine) throw new Error(`Manager ${view.viewer.id} is missing from the leaderboard`);
  return {
    period_start: period.start.toISOString(),
    period_end: period.end.toISOString(),
    top_ten: table.slice(0, state.leaderboardSize).map(row),
    // The backend sends the manager's row either bare or in a one-element list.
    my_rank: myRankAsList ? [row(mine)] : row(mine),
  };
}

/**
 * Sums the period's accruals once and returns a lookup over them. Losses count too: +10 and -5
 * give 5. A manager without accruals scores 0 and so stays in the table.
 */
function weekPoints(state: DevState, period: Period): (m: ManagerRecord) => number {
  const sums = new Map<number, number>();
  for (const a of state.accruals) if (within(period, a.at)) sums.set(a.managerId, (sums.get(a.managerId) ?? 0) + a.points);
  return (m) => sums.get(m.id) ?? 0;
}

function contestSummary(contest: ContestRecord) {
  return {
    id: contest.id,
    name: contest.name,
    description: contest.description,
    start_date: contest.start.toISOString(),
    end_date: contest.end.toISOString(),
  };
}

function contestJson(view: View, contest: ContestRecord) {
  // The filter yields a new array, so sorting it leaves the state's own order alone.
  const prizes = [...view.state.prizes.values()].filter((p) => p.contestId === contest.id).sort((a, b) => a.place - b.place);
  return {
    ...contestSummary(contest),
    prizes: prizes.map((p) => ({ id: p.id, name: p.name, description: p.description, place: p.place, photo: mediaAddress(view.origin, p.photo) })),
  };
}

export function ratingsRoutes(ctx: DevContext): Hono<DevEnv> {
  const { state } = ctx;
  const signedIn = requireManager(state);
  const routes = new Hono<DevEnv>();

  routes.get('/ratings/current_leaderboard/', signedIn, (c) => {
    // One week serves both the sums and the printed dates, so they agree even if the clock passes
    // Monday midnight meanwhile.
    const week = weekOf(state.now());
    return c.json(ratingJson(viewOf(c, state), week, weekPoints(state, week), true));
  });

  // The period only supplies the dates here: the score is the manager's running total, not a sum
  // over the season.
  routes.get('/ratings/season_leaderboard/', signedIn, (c) =>
    c.json(ratingJson(viewOf(c, state), seasonOf(state.now()), (m) => m.score, false)),
  );

  routes.get('/contests/current/', signedIn, (c) => {
    // Read once so that all contests are judged at the same instant; both ends of a contest count
    // as current.
    const now = state.now();
    return c.json([...state.contests.values()].filter((contest) => within(contest, now)).map(contestSummary));
  });

  routes.get('/contests/winners_photos/', signedIn, (c) => {
    const view = viewOf(c, state);
    // One group per finished contest with winners, the latest first.
    const groups = [...state.contests.values()]
      .sort((a, b) => b.end.getTime() - a.end.getTime())
      .map((contest) => ({
        contest,
        winners: state.winners.filter((w) => state.prizes.get(w.prizeId)?.contestId === contest.id),
      }))
      .filter((g) => g.winners.length > 0);
    return c.json(
      groups.map(({ contest, winners }) => ({
        ...contestSummary(contest),
        winners: winners.map((w) => ({ id: w.id, photo: mediaAddress(view.origin, w.photo), prize: w.prizeId })),
      })),
    );
  });

  // The digits-only pattern keeps words such as "current" from matching and ensures the id
  // converts to a number.
  routes.get('/contests/:id{[0-9]+}', signedIn, (c) => {
    const contest = state.contests.get(Number(c.req.param('id')));
    if (!contest) throw notFound('No such contest.');
    return c.json(contestJson(viewOf(c, state), contest));
  });

  return routes;
}
