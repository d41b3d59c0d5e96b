/*
 * Exercises the state behind the bet screen without rendering anything: the card's activities, the
 * period groups on offer, the timeframe and stake a bet resolves to, and the hand-over to the
 * result screen. `setUp` builds a page over fake sources and a fake navigation that record calls
 * in arrays, and the cases read either those arrays or the page's own getters. Choices build on
 * each other: an activity comes first, a period is ticked and then confirmed, and the resulting
 * timeframe id depends on all of that plus the stake. The expected ids come from the shared
 * fixtures, so a change there moves the expectations here.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ForecastActivity } from '../../domain/entities/forecast_activity';
import type { TimeframeTypes } from '../../domain/entities/timeframe_types';
import { setLogSink } from '../../log';
import { settableGuard } from '../../service/testing/settable_reach';
import { _ForecastPageState, type NewForecast } from './forecast_page_state';
import { assist, blocks, forward, goal, matchAt, nothing, periods, shots } from './test_fixtures';

function setUp({ points = 340, passportId = forward.id!, activities = [goal, assist, shots, blocks, nothing] as readonly ForecastActivity[] } = {}) {
  const loaded = new Map<number, readonly ForecastActivity[]>();
  const opened: TimeframeTypes[] = [];
  const results: NewForecast[] = [];
  const messages: string[] = [];
  // `reach` is the object the guard consults, handed out so that a case can change the connection
  // after the page has been built.
  const { guard, reach } = settableGuard();
  // Only this body fills `loaded`, so `activitiesOf` answers undefined until a load has run. A
  // rejection queued on the mock replaces the body for one call and leaves the map empty.
  const loadActivities = vi.fn(async (id: number) => {
    loaded.set(id, activities);
  });
  const page = new _ForecastPageState(
    matchAt(),
    passportId,
    { activitiesOf: (id) => loaded.get(id), loadActivities, points: () => points, guard },
    { openPeriodSheet: (group) => opened.push(group), replaceByResult: (forecast) => results.push(forecast), showMessage: (text) => messages.push(text), isShown: () => true },
  );
  return { page, loadActivities, opened, results, messages, reach };
}

const groupNamed = (page: _ForecastPageState, name: string) => page.periodGroups.find((view) => view.group.displayName === name)!;

describe('_ForecastPageState', () => {
  it('takes its card from the match and loads the card\'s activities once', async () => {
    const { page, loadActivities } = setUp();
    expect(page.currentPassport).toBe(forward);
    expect(page.activities).toBeUndefined();
    page.start();
    // The second call meets the `started` flag and returns, which the single load counted below
    // confirms.
    page.start();
    await vi.waitFor(() => expect(page.activities).toHaveLength(5));
    expect(loadActivities).toHaveBeenCalledTimes(1);
    expect(loadActivities).toHaveBeenCalledWith(5001);
  });

  it('says when the activities cannot be loaded; "Повторить" loads them again', async () => {
    setLogSink(() => {});
    const { page, loadActivities } = setUp();
    loadActivities.mockRejectedValueOnce(new Error('offline'));
    page.start();
    // The flag is already up here because `loadActivities` runs synchronously as far as its first
    // await.
    expect(page.state.activitiesLoading).toBe(true);
    await vi.waitFor(() => expect(page.state.activitiesFailed).toBe(true));
    expect([page.activities, page.state.activitiesLoading]).toEqual([undefined, false]);
    page.retryActivities();
    // The first retry has set `activitiesLoading` synchronously, so this one is dropped. The two
    // calls counted below are the failed load and one retry.
    page.retryActivities();
    await vi.waitFor(() => expect(page.activities).toHaveLength(5));
    expect(loadActivities).toHaveBeenCalledTimes(2);
    expect(page.state.activitiesFailed).toBe(false);
    setLogSink(null);
  });

  it('offers as period groups only the groups without a default and with more than one timeframe', () => {
    const { page } = setUp();
    // Without a selected activity there is nothing to take groups from, so the list is empty
    // rather than undefined.
    expect(page.periodGroups).toEqual([]);
    page.selectActivity(goal);
    expect(page.periodGroups.map((view) => view.group.displayName)).toEqual(['Период', 'Отрезок матча']);
    const view = groupNamed(page, 'Период');
    expect(view.timeframes.map((t) => t.id)).toEqual([102, 103, 104]);
    // The rate belongs to timeframe 102, the first by id, although 104 comes first in the group's
    // own list.
    expect(view).toMatchObject({ title: 'Период', holdsSelection: false, isMuted: false, canClear: false, canChoose: true, rate: 4.5 });
    // The group's own list is left as it came.
    expect(periods.timeframes.map((t) => t.id)).toEqual([104, 102, 103]);
    // The shots have a single group, so `hasPeriodBlock` is false and the group is not offered,
    // whatever timeframes it holds.
    page.selectActivity(shots);
    expect(page.periodGroups).toEqual([]);
  });

  it('selects a period through the sheet, and the other groups dim and stop opening', () => {
    const { page, opened } = setUp();
    page.selectActivity(goal);
    page.onGroupTapped(periods);
    expect(opened).toEqual([periods]);
    // Index 1 counts in ascending id order (102, 103, 104), which makes this timeframe 103.
    const second = page.timeframesOf(periods)[1]!;
    // Nothing is ticked yet, so there is no period the sheet could take.
    expect(page.canConfirmPending(periods)).toBe(false);
    page.setPending(second);
    expect(page.isPending(second)).toBe(true);
    expect(page.confirmPending(periods)).toBe(true);

    expect(groupNamed(page, 'Период')).toMatchObject({ title: '2-й период', holdsSelection: true, isMuted: false, canClear: true, canChoose: false });
    expect(groupNamed(page, 'Отрезок матча')).toMatchObject({ title: 'Отрезок матча', holdsSelection: false, isMuted: true, canClear: false, canChoose: false });
    page.onGroupTapped(groupNamed(page, 'Отрезок матча').group);
    // The count stays at one: with a period selected, a tap on a group opens no sheet until the
    // period is cleared.
    expect(opened).toHaveLength(1);
    // The selected period wins over 101, the default of the goal's first group.
    expect(page.timeframeId).toBe(103);
  });

  it('keeps the ticked period through "Отменить" and a change of activity, but confirms it only in its own group', () => {
    const { page } = setUp();
    page.selectActivity(goal);
    const first = page.timeframesOf(periods)[0]!;
    page.setPending(first);
    page.confirmPending(periods);
    // Clearing drops the selection but not the tick, so the same period can be confirmed again
    // without ticking it anew.
    page.clearTimeframe();
    expect(page.state.selectedTimeframe).toBeUndefined();
    expect([page.isPending(first), page.canConfirmPending(periods)]).toEqual([true, true]);

    // The period is selected again first, so that the undefined selection after the switch to the
    // assist is the work of `selectActivity`.
    page.confirmPending(periods);
    page.selectActivity(assist);
    expect(page.state.selectedTimeframe).toBeUndefined();
    expect(page.isPending(first)).toBe(true);
    // Taking the forward goal's period would bet on the goal while the assist is shown.
    const assistPeriods = assist.timeframeTypes[1]!;
    expect(page.canConfirmPending(assistPeriods)).toBe(false);
    expect(page.confirmPending(assistPeriods)).toBe(false);
    // With the foreign period refused, the id falls back to the assist's first group instead of
    // staying at 102.
    expect(page.timeframeId).toBe(201);
  });

  it('tapping the selected activity again keeps its period', () => {
    const { page } = setUp();
    page.selectActivity(goal);
    page.setPending(page.timeframesOf(periods)[0]!);
    page.confirmPending(periods);
    // `selectActivity` returns early for an equal activity. Without that check a repeated tap
    // would clear the period and the bet would fall back to 101.
    page.selectActivity(goal);
    expect(page.timeframeId).toBe(102);
  });

  // The rows walk the fallbacks of `timeframeId` when no period is selected. A non-zero default is
  // taken as it is (101). The shots' single group is not offered as periods, so list order decides
  // (302). The first group of the blocks is offered, so the lowest id decides (402), matching the
  // order on screen. No groups at all gives 0.
  it.each([
    ['the default of the first group', goal, 101],
    ['the first timeframe in list order of a single group without a default', shots, 302],
    ['the first timeframe by id of a first group offered as periods', blocks, 402],
    ['nothing for an activity without groups', nothing, 0],
  ])('bets on %s', (_case, activity, id) => {
    const { page } = setUp();
    page.selectActivity(activity);
    expect(page.timeframeId).toBe(id);
    // The starting stake of 10 is within 340 points, so here only a missing timeframe can block
    // the bet.
    expect(page.canConfirm).toBe(id !== 0);
  });

  it('with 45 points refuses a stake of 50, shown as over the points', () => {
    const { page } = setUp({ points: 45 });
    page.selectActivity(goal);
    // The slider's maximum is not capped at the points: 45 points still give 100, which is how a
    // stake above the points can be chosen.
    expect(page.stakeMaximum).toBe(100);
    page.setStakeDivision(4);
    expect(page.state.betValue).toBe(50);
    // One cause runs through all four values: 50 exceeds 45, so `isValid` is false, `timeframeId`
    // then answers 0 despite the goal's default, and `canConfirm` follows it.
    expect([page.isStakeOverPoints, page.isValid, page.timeframeId, page.canConfirm]).toEqual([true, false, 0, false]);
    page.setStakeDivision(3);
    expect([page.isStakeOverPoints, page.canConfirm]).toEqual([false, true]);
  });

  it('with 1234 points takes the first division as a stake of 140', () => {
    const { page } = setUp({ points: 1234 });
    expect(page.state.betValue).toBe(10);
    // The slider's value at this division lies from 140 up to 150, and dropping the remainder
    // modulo 10 leaves 140.
    page.setStakeDivision(1);
    expect(page.state.betValue).toBe(140);
  });

  it('without a selected activity or without points cannot confirm', () => {
    expect(setUp().page.canConfirm).toBe(false);
    // With 0 points even the starting stake of 10 is too high, so selecting an activity does not
    // help.
    const { page } = setUp({ points: 0 });
    page.selectActivity(goal);
    expect(page.canConfirm).toBe(false);
  });

  it('confirms the card, the timeframe, the stake and the match', async () => {
    // 340 points: the slider reaches 340, its third division (83.3) is a stake of 80.
    const { page, results } = setUp();
    page.selectActivity(goal);
    page.setStakeDivision(2);
    // `confirm` waits for the guard, so the result is recorded only once this promise has settled.
    await page.confirm();
    expect(results).toEqual([{ passportId: 5001, timeframeId: 101, betValue: 80, matchId: 77 }]);
  });

  it('offline the bet says at once that it needs a connection and keeps its choices; online it goes', async () => {
    const { page, results, messages, reach } = setUp();
    page.selectActivity(goal);
    page.setStakeDivision(2);
    // The page keeps its guard, so the connection is changed on the shared object instead of
    // building a new page, which would lose the choices.
    Object.assign(reach, { connected: false, reachable: false });
    await page.confirm();
    expect(results).toEqual([]);
    expect(messages).toEqual(['Для этого нужна связь с сервером. Попробуйте, когда она вернётся']);
    expect(page.state).toMatchObject({ selectedActivity: goal, betValue: 80 });

    // `reachable` is still false at this point; a connection and an answering probe are enough for
    // the guard to let the bet go.
    Object.assign(reach, { connected: true, probeAnswers: true });
    await page.confirm();
    // The same stake and timeframe go out without being chosen again, since the refused try
    // changed nothing in the state.
    expect(results).toEqual([{ passportId: 5001, timeframeId: 101, betValue: 80, matchId: 77 }]);
  });

  it('with an id of none of the match\'s cards shows no card and cannot confirm', async () => {
    const { page, results } = setUp({ passportId: 9999 });
    page.selectActivity(goal);
    expect(page.currentPassport).toBeUndefined();
    // The goal alone would give timeframe 101, but `confirm` returns before asking the guard
    // because there is no card id to send.
    await page.confirm();
    expect([page.canConfirm, results]).toEqual([false, []]);
  });
});
