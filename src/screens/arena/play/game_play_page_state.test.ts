/*
 * Plays shootout rounds through `_GamePlayPage` without rendering, on a fake clock and with a
 * scripted round service, recorded sounds and a fake host. A test creates the round first and then
 * opens the page, which finds the creation's outcome in the service's entry, as the real screen
 * does. Time is then moved on in exact steps, because the page goes from state to state by its own
 * one-second timers. Checks read the page's state, the ordered list of service calls and the
 * number of pending timers, so a request sent twice or a timer left behind shows up as a failure.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../log';
import { setEnvironmentForTests } from '../../../platform/environment';
import { track } from '../../../registry/entry';
import { fakeHost, fakeSounds, PASSPORT_ID, roundFixture, type RoundScript } from './testing';
import { NOT_ENOUGH_POINTS } from '../round_points';
import { _GamePlayPage, goalkeeperAnimation, PageState, PUCK_ANIMATION_MS, puckAnimation } from './game_play_page_state';

/** The set-up screen has created the round; the play screen opens. */
async function openScreen(script: Partial<RoundScript> = {}) {
  const fixture = roundFixture(script);
  // A scripted creation error is swallowed here because the page is to learn of it from the
  // service's entry. Without the catch, the test would reject before the page exists.
  await track(fixture.entry, () => fixture.entry.service.createRound(PASSPORT_ID)).catch(() => undefined);
  const { sounds, played } = fakeSounds();
  const host = fakeHost();
  const page = new _GamePlayPage(PASSPORT_ID, fixture.entry, sounds, host);
  const close = page.open();
  return { ...fixture, page, sounds, played, host, close };
}

/** Moves the clock on and lets the promises it releases settle. */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** A frame and the task after its paint. */
const FRAME_MS = 20;

/** From the opening to the first second of zone picking: 5 s wait, 5 s preview. */
const toPicking = () => wait(10_000);

/**
 * The position of a state is the number of steps `playTo` runs to reach it: `roundSetting` is at
 * 2, so two steps of 5 s are played. `nullError` has no place in this order, so `playTo` cannot be
 * used for it.
 */
const PLAYED_ORDER: readonly PageState[] = [PageState.loading, PageState.competitorPreview, PageState.roundSetting, PageState.resultPreview, PageState.result];

/** Plays a just opened round until it is in `state`, picking zone 1. */
async function playTo(page: _GamePlayPage, state: PageState): Promise<void> {
  const steps = [
    () => wait(5_000),
    () => wait(5_000),
    async () => {
      page.pickZone(1);
      // The 16 s are the 15 s countdown and the second between sending the pick and asking for the
      // outcome. The extra frame is needed because the pick goes out in the frame after the zero,
      // which delays the question by as much.
      await wait(16_000 + FRAME_MS);
    },
    async () => {
      page._handlePuckStop('5');
      await wait(3_000);
    },
  ];
  // For `loading` the slice is empty and nothing is played. For `result`, at 4, all four steps
  // run, which is 29 s and a frame of fake time.
  for (const step of steps.slice(0, PLAYED_ORDER.indexOf(state))) await step();
  expect(page.state.pageState).toBe(state);
}

describe('_GamePlayPage', () => {
  beforeAll(() => setLogSink(null));
  beforeEach(() => {
    setEnvironmentForTests({ baseUrl: 'http://api.test' });
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Mocks are restored before the real timers return: the hidden-page case spies on the
    // `requestAnimationFrame` of the fake clock, and undoing that spy afterwards would put the
    // faked function back over the real one.
    vi.restoreAllMocks();
    vi.useRealTimers();
    setEnvironmentForTests(null);
  });

  // The screen writes this text into its `data-page-state` attribute, so a renamed member changes
  // the rendered page too.
  it('names its states "PageState.<member>" in their order', () => {
    expect(PageState.values.map(String)).toEqual([
      'PageState.loading',
      'PageState.competitorPreview',
      'PageState.roundSetting',
      'PageState.resultPreview',
      'PageState.result',
      'PageState.nullError',
    ]);
  });

  it('plays a whole round on one-second timers, never more than one pending', async () => {
    const { page, calls, played, host } = await openScreen();
    const seen: string[] = [];
    page.subscribe(() => {
      const shown = `${page.state.pageState.name} ${page.state.timerSeconds}`;
      // The page also notifies for changes that leave both the state and the seconds alone, such
      // as a pick, so a repeat of the last entry is dropped.
      if (seen.at(-1) !== shown) seen.push(shown);
    });
    expect(page.state.pageState).toBe(PageState.loading);
    await wait(4_999);
    expect(page.state.pageState).toBe(PageState.loading);
    await wait(1);
    expect(page.state.pageState).toBe(PageState.competitorPreview);

    for (let second = 0; second < 5; second++) {
      // Each tick arms the next one, so one timer is pending at every second. A second one would
      // mean two countdowns running at once.
      expect(vi.getTimerCount()).toBe(1);
      await wait(1_000);
    }
    page.pickZone(1);
    // A later pick replaces the earlier one while the countdown runs. Both make a sound, but 4
    // alone is sent, as the `updateOwnSettings(71, 4)` below shows.
    page.pickZone(4);
    for (let second = 0; second < 14; second++) {
      expect(vi.getTimerCount()).toBe(1);
      await wait(1_000);
    }
    expect(played).toEqual(['pick', 'pick', 'beforeShot']);
    // Picks stay on the page until the countdown ends; up to here the service has heard of nothing
    // but the creation.
    expect(calls).toEqual([`createRound(${PASSPORT_ID})`]);
    await wait(1_000);
    // The zero is drawn first, and the pick taken there goes out in the frame after: a tap
    // meanwhile changes nothing.
    expect(page.state.timerSeconds).toBe(0);
    expect(calls).toHaveLength(1);
    page.pickZone(2);
    expect(played).toEqual(['pick', 'pick', 'beforeShot']);
    await wait(FRAME_MS);
    // The last pick is sent; the outcome is asked for one second later, once.
    expect(calls.slice(1)).toEqual(['updateOwnSettings(71, 4)']);
    expect(page.isLoading).toBe(true);
    // The exchange has no page state of its own. The page stays in `roundSetting` and `isLoading`
    // tells the exchange apart, which lets the screen lay the wait over a rink it keeps.
    expect(page.state.pageState).toBe(PageState.roundSetting);
    await wait(1_000);
    expect(calls.slice(2)).toEqual(['getRoundResult(71)']);
    expect(page.state.pageState).toBe(PageState.resultPreview);
    // Only the fallback for a puck that never reports its end.
    expect(vi.getTimerCount()).toBe(1);

    expect(seen).toEqual([
      'competitorPreview 5',
      ...[4, 3, 2, 1].map((s) => `competitorPreview ${s}`),
      'roundSetting 15',
      ...[14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0].map((s) => `roundSetting ${s}`),
      'resultPreview 0',
    ]);
    // The outcome's sound plays twice, here as the shot starts and again when the puck stops.
    expect(played.slice(3)).toEqual(['goal']);

    page._handlePuckStop('1');
    expect(page.state.isShowGoalResult).toBe(true);
    expect(played.slice(4)).toEqual(['goal']);
    // The result follows three seconds after the puck's stop, and the profile and leaderboards are
    // reloaded at that moment, not when the outcome arrives.
    await wait(2_999);
    expect(page.state.pageState).toBe(PageState.resultPreview);
    expect(host.reloadAfterResult).not.toHaveBeenCalled();
    await wait(1);
    expect(page.state.pageState).toBe(PageState.result);
    expect(page.isWon).toBe(true);
    expect(host.reloadAfterResult).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['a page that paints', false, 0, FRAME_MS],
    ['a hidden page, which paints no frame', true, 99, 100],
  ])('at the countdown\'s zero %s sends the pick once, a moment later', async (_, hidden, notYetAt, sentBy) => {
    if (hidden) vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    const { page, calls } = await openScreen();
    await toPicking();
    page.pickZone(3);
    await wait(15_000 + notYetAt);
    expect(calls).toHaveLength(1);
    await wait(sentBy - notYetAt);
    expect(calls.slice(1)).toEqual(['updateOwnSettings(71, 3)']);
    // The frame and the timer are two ways to the same sending. Waiting past both proves that
    // whichever comes second does not send the pick again.
    await wait(200);
    expect(calls.filter((call) => call.startsWith('updateOwnSettings'))).toHaveLength(1);
  });

  // The zones of the outcome choose the vibration, not the zone picked in the test. The pick is 4,
  // which 3,4,5 would block in both rows, yet attack zone 2 gives `goal` and attack zone 3 gives
  // `save`.
  it.each([
    ['the puck in an open zone', { attack_zone: '2', block_zones: '3,4,5' }, 'goal'],
    ['the puck into the goalkeeper', { attack_zone: '3', block_zones: '3,4,5' }, 'save'],
  ])('vibrates on each zone picked and, when the puck stops, for %s', async (_, settings, moment) => {
    const fixture = roundFixture({ settings });
    await track(fixture.entry, () => fixture.entry.service.createRound(PASSPORT_ID));
    const haptics = { play: vi.fn() };
    const page = new _GamePlayPage(PASSPORT_ID, fixture.entry, fakeSounds().sounds, fakeHost(), haptics);
    page.open();
    page.pickZone(1);
    expect(haptics.play).not.toHaveBeenCalled(); // no zone reacts before the picking
    await toPicking();
    page.pickZone(1);
    page.pickZone(0);
    page.pickZone(4);
    // Three calls were made during the picking, but zone 0 is no target and gives no vibration,
    // which leaves two.
    expect(haptics.play.mock.calls).toEqual([['zonePick'], ['zonePick']]);
    await wait(16_000 + FRAME_MS);
    expect(haptics.play).toHaveBeenCalledTimes(2);
    page._handlePuckStop('x');
    // A puck may report its end more than once; the second report must not vibrate again.
    page._handlePuckStop('x');
    expect(haptics.play.mock.calls.slice(2)).toEqual([[moment]]);
  });

  it('with nothing picked ends expired and sends nothing', async () => {
    const { page, calls, entry } = await openScreen();
    await toPicking();
    await wait(15_000 + FRAME_MS);
    expect(page.state).toMatchObject({ pageState: PageState.nullError, failure: 'expired' });
    // An expired round leaves an error on the service's entry as a failed request does, but it
    // cannot be tried again. The screen therefore shows `ExpiredView` for it, with a restart in
    // place of a retry.
    expect(page.canRetry).toBe(false);
    expect(calls).toEqual([`createRound(${PASSPORT_ID})`]);
    expect(entry.flag).toBe('hasError');
    expect(page.showsCloseIcon).toBe(false);
  });

  it('an outcome that cannot be read says so; "Повторить" asks for it again without sending the pick again', async () => {
    const { page, calls, answers } = await openScreen({ resultError: new Error('offline') });
    await toPicking();
    page.pickZone(2);
    await wait(17_000 + FRAME_MS);
    // The outcome is asked for at 16 s and once more at 17 s, each a frame late, before the page
    // gives up. The pick is sent a single time.
    expect(calls.slice(1)).toEqual(['updateOwnSettings(71, 2)', 'getRoundResult(71)', 'getRoundResult(71)']);
    expect(page.state).toMatchObject({ pageState: PageState.nullError, failure: 'outcomeUnknown' });
    expect(page.showsCloseIcon).toBe(false);

    answers.resultError = null;
    page.retry();
    expect(page.isLoading).toBe(true);
    // A second tap while the first retry is running is ignored, so one further request follows,
    // not two.
    page.retry();
    await wait(1_000);
    expect(calls.slice(4)).toEqual(['getRoundResult(71)']);
    // The attack zone comes from the outcome: the pick was 2, and the shot goes to 3.
    expect(page.state).toMatchObject({ pageState: PageState.resultPreview, failure: undefined, attackArea: 3 });
  });

  it('without an outcome shows the shot with a miss and the defeat', async () => {
    const { page, played } = await openScreen({ point: null });
    await toPicking();
    page.pickZone(5);
    await wait(16_000 + FRAME_MS);
    expect(page.state.pageState).toBe(PageState.resultPreview);
    page._handlePuckStop('2');
    await wait(3_000);
    // Without a point the round is not treated as an error. The shot is shown as usual, and `miss`
    // takes the place of `goal` at both of its moments.
    expect(played.filter((sound) => sound === 'miss' || sound === 'goal')).toEqual(['miss', 'miss']);
    expect(page.isWon).toBe(false);
  });

  it('keeps checking every second while the round is still being created', async () => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const fixture = roundFixture({ creationGate: gate });
    const creation = track(fixture.entry, () => fixture.entry.service.createRound(PASSPORT_ID));
    const page = new _GamePlayPage(PASSPORT_ID, fixture.entry, fakeSounds().sounds, fakeHost());
    page.open();
    await wait(7_000);
    expect(page.state.pageState).toBe(PageState.loading);
    expect(vi.getTimerCount()).toBe(1);
    // The page checks at 5, 6, 7 and 8 s. Releasing the creation at 7.5 s, between two checks,
    // shows that the end of the creation does not move the screen by itself; the check at 8 s
    // does.
    await wait(500);
    release();
    await creation;
    await wait(499);
    expect(page.state.pageState).toBe(PageState.loading);
    await wait(1);
    expect(page.state.pageState).toBe(PageState.competitorPreview);
  });

  it('a failed creation says so; "Повторить" creates the round again, once the points are checked', async () => {
    const { page, calls, answers, host } = await openScreen({ createError: new Error('offline') });
    await wait(5_000);
    expect(page.state).toMatchObject({ pageState: PageState.nullError, failure: 'notCreated' });
    expect(page.canRetry).toBe(true);

    answers.createError = null;
    page.retry();
    expect(host.canAffordRound).toHaveBeenCalledTimes(1);
    // The second creation is already in the list without any waiting: `retry` checks the points
    // and starts the request in the same call. Unlike `playAgain`, it reports no replay event.
    expect(calls).toEqual([`createRound(${PASSPORT_ID})`, `createRound(${PASSPORT_ID})`]);
    expect(page.state.pageState).toBe(PageState.loading);
    await wait(5_000);
    expect(page.state.pageState).toBe(PageState.competitorPreview);
    expect(host.logEvent).not.toHaveBeenCalled();
  });

  it('a puck that never reports its end still reaches the result, after the animation\'s length and a second', async () => {
    const { page, host } = await openScreen();
    await toPicking();
    let shotAt: number | undefined;
    page.subscribe(() => {
      if (page.state.pageState === PageState.resultPreview) shotAt ??= Date.now();
    });
    page.pickZone(1);
    await wait(16_000 + FRAME_MS);
    expect(page.state.pageState).toBe(PageState.resultPreview);
    // The shot began up to a frame before the clock's present time, so the wait is counted from
    // the recorded start. It ends 1 ms before the fallback is due, at the animation's length plus
    // 1,000 ms.
    await wait(shotAt! + PUCK_ANIMATION_MS + 999 - Date.now());
    expect(page.state.isShowGoalResult).toBe(false);
    await wait(1);
    expect(page.state.isShowGoalResult).toBe(true);
    await wait(3_000);
    expect(page.state.pageState).toBe(PageState.result);
    expect(host.reloadAfterResult).toHaveBeenCalledTimes(1);
  });

  it('replays with the same card: a fresh round state and at least five seconds of waiting', async () => {
    const { page, calls, host, played } = await openScreen();
    await playTo(page, PageState.result);

    await page.playAgain();
    expect(host.logEvent).toHaveBeenCalledWith('replay_game', { passport_id: PASSPORT_ID });
    expect(calls.at(-1)).toBe(`createRound(${PASSPORT_ID})`);
    // The state is compared as a whole because a pick, a zone or a shown mark left from the last
    // round would otherwise appear in the new one.
    expect(page.state).toEqual({ pageState: PageState.loading, failure: undefined, timerSeconds: 0, currentArea: 0, attackArea: 0, blockAreas: [], isShowGoalResult: false });
    await wait(4_999);
    expect(page.state.pageState).toBe(PageState.loading);
    await wait(1);
    expect(page.state.pageState).toBe(PageState.competitorPreview);
    expect(page.round?.id).toBe(72);
    // After the 5 s preview, 13 s of picking leave two seconds on the countdown. The warning has
    // sounded by then in the second round as well, which makes two.
    await wait(5_000 + 13_000);
    // The warning sounds once per round.
    expect(played.filter((sound) => sound === 'beforeShot')).toHaveLength(2);
  });

  // The last column counts the connection checks. The points are checked first, so a replay that
  // cannot be afforded never gets to the connection check and shows one message at most.
  it.each([
    ['without the points of a defeat is refused in the error sheet', { affordable: false }, [[NOT_ENOUGH_POINTS]], 0],
    ['that the connection check refuses (it says so itself)', { connected: false }, [], 1],
  ])('"Играть еще раз" %s, starts nothing and keeps the result', async (_case, options, errors, checks) => {
    const fixture = roundFixture();
    await track(fixture.entry, () => fixture.entry.service.createRound(PASSPORT_ID));
    const host = fakeHost(options);
    const page = new _GamePlayPage(PASSPORT_ID, fixture.entry, fakeSounds().sounds, host);
    page.open();
    await playTo(page, PageState.result);
    await page.playAgain();
    expect(host.showErrorDialog.mock.calls).toEqual(errors);
    expect(host.connectionAllows).toHaveBeenCalledTimes(checks);
    expect(host.logEvent).not.toHaveBeenCalled();
    expect(fixture.calls.filter((call) => call.startsWith('createRound'))).toHaveLength(1);
    expect(page.state.pageState).toBe(PageState.result);
  });

  it('"Поменять игрока" and "Начать заново" close the screen; only the first is reported', async () => {
    const { page, host } = await openScreen();
    page.changePlayer();
    expect(host.logEvent).toHaveBeenCalledWith('change_player', { passport_id: PASSPORT_ID });
    page.restart();
    expect(host.closePage).toHaveBeenCalledTimes(2);
    expect(host.logEvent).toHaveBeenCalledTimes(1);
  });

  describe('closing', () => {
    // `nullError` has no row because the close icon is hidden there. Leaving is confirmed while
    // the round is undecided; from the shot on, the icon leaves at once.
    it.each([
      [PageState.loading, 'asks'],
      [PageState.competitorPreview, 'asks'],
      [PageState.roundSetting, 'asks'],
      [PageState.resultPreview, 'leaves'],
      [PageState.result, 'leaves'],
    ])('the close icon in %s %s', async (state, action) => {
      const { page, host } = await openScreen();
      await playTo(page, state);
      page.closeGameHandler();
      if (action === 'asks') {
        expect(host.showExitDialog).toHaveBeenCalledTimes(1);
        expect(host.exitGame).not.toHaveBeenCalled();
        // The sheet's "Да" leaves the round.
        host.showExitDialog.mock.calls[0]![0]();
      } else {
        expect(host.showExitDialog).not.toHaveBeenCalled();
      }
      expect(host.exitGame).toHaveBeenCalledTimes(1);
    });

    it('the exit sheet closes itself when the round moves on under it, and when the pick is sent', async () => {
      const { page, host } = await openScreen();
      await playTo(page, PageState.competitorPreview);
      page.closeGameHandler();
      // A tick of the countdown must leave the sheet open, or the user would have one second to
      // answer it. The change to `roundSetting`, 5 s into the preview, closes it.
      await wait(1_000);
      expect(host.closeExitSheet).not.toHaveBeenCalled();
      await wait(4_000);
      expect(page.state.pageState).toBe(PageState.roundSetting);
      expect(host.closeExitSheet).toHaveBeenCalledTimes(1);

      page.pickZone(2);
      page.closeGameHandler();
      await wait(15_000 + FRAME_MS);
      // The countdown ended: the pick went out while the page state stayed.
      expect(page.state.pageState).toBe(PageState.roundSetting);
      expect(host.closeExitSheet).toHaveBeenCalledTimes(2);
    });

    it('cancels the pending timer and stops the sounds; an exchange under way no longer reaches the screen', async () => {
      const { page, close, sounds, calls, played, updateEnergy } = await openScreen();
      await toPicking();
      page.pickZone(2);
      // No frame is added, so the page closes after the zero is drawn and before the pick has gone
      // out. The pick is still sent, the outcome read and the energy updated; the closed page
      // alone stays as it was.
      await wait(15_000);
      close();
      expect(sounds.stop).toHaveBeenCalledTimes(1);
      await wait(60_000);
      expect(calls.at(-1)).toBe('getRoundResult(71)');
      expect(updateEnergy).toHaveBeenCalledWith(20, PASSPORT_ID);
      expect(page.state.pageState).toBe(PageState.roundSetting);
      expect(played).not.toContain('goal');
    });

    it('opened again at once (React re-attaching it in development) it goes on with the same round', async () => {
      const { page, close, calls } = await openScreen();
      close();
      // Opening must resume, not start over: the round is not created a second time, and one timer
      // is pending although `open` ran twice.
      page.open();
      await wait(5_000);
      expect(page.state.pageState).toBe(PageState.competitorPreview);
      expect(calls).toEqual([`createRound(${PASSPORT_ID})`]);
      expect(vi.getTimerCount()).toBe(1);
    });

    it('a screen closed during the countdown arms nothing more', async () => {
      const { page, close } = await openScreen();
      await wait(6_000);
      close();
      expect(vi.getTimerCount()).toBe(0);
      await wait(30_000);
      expect(page.state).toMatchObject({ pageState: PageState.competitorPreview, timerSeconds: 4 });
    });
  });

  describe('zones and animations', () => {
    it.each([
      ['1,3,4', '1'],
      ['2,4,5', '2'],
      ['3,4,5', '3'],
      ['1,3,5', '4'],
      ['2,3,5', '5'],
      ['1,2,3', '0'],
    ])('the block set %s plays the goalkeeper %s', (set, name) => {
      expect(goalkeeperAnimation(set.split(',').map(Number))).toBe(name);
    });

    // Zones and animation names are numbered differently, zone 1 playing `5` for instance, so one
    // must never be used for the other. Numbers outside 1 to 5 give `6`.
    it.each([
      [1, '5'],
      [2, '4'],
      [3, '1'],
      [4, '3'],
      [5, '2'],
      [0, '6'],
      [9, '6'],
    ])('the attack zone %i plays the puck %s', (zone, name) => {
      expect(puckAnimation(zone)).toBe(name);
    });

    it('while picking every zone is a box, the picked one the puck; zone 0 and other states never react', async () => {
      const { page, played } = await openScreen();
      page.pickZone(3);
      expect(page.state.currentArea).toBe(0);
      await toPicking();
      expect([0, 1, 2, 3, 4, 5].map((zone) => page.cellLook(zone))).toEqual(['none', 'box', 'box', 'box', 'box', 'box']);
      expect([page.goalkeeperAnimationName, page.puckAnimationName]).toEqual(['static', '0']);
      page.pickZone(0);
      page.pickZone(4);
      expect(page.state.currentArea).toBe(4);
      expect(played).toEqual(['pick']);
      expect(page.cellLook(4)).toBe('goal');
      expect(page.cellLook(1)).toBe('box');
    });

    it('a tick, a pick and the puck\'s stop leave the screen drawn as it is; each change of state draws it again', async () => {
      const { page } = await openScreen();
      const versions: number[] = [];
      const seen = () => versions.push(page.drawnVersion);
      await wait(5_000);
      seen();
      await wait(1_000);
      seen();
      await wait(4_000);
      seen();
      page.pickZone(2);
      await wait(1_000);
      seen();
      await wait(15_000 + FRAME_MS);
      expect(page.state.pageState).toBe(PageState.resultPreview);
      seen();
      page._handlePuckStop('4');
      seen();
      await wait(3_000);
      seen();
      const [preview, tick, picking, picked, shot, stopped, result] = versions;
      // `drawnVersion` is the snapshot the screen gives to `useSyncExternalStore`, so an equal
      // value means no render. The tick, the pick and the puck's stop are drawn by the parts they
      // concern.
      expect([tick, picked, stopped]).toEqual([preview, picking, shot]);
      expect(new Set([preview, picking, shot, result]).size).toBe(4);
    });

    it("the grid's looks, row by row, follow every change of the state and only it", async () => {
      const { page } = await openScreen();
      // The looks are one string of 24 words for a grid of 4 rows with 6 cells each; row 3, for
      // example, is words 18 to 23.
      const row = (looks: string, r: number) => looks.split(' ').slice(r * 6, r * 6 + 6).join(' ');
      await toPicking();
      const picking = page.zones.looks();
      expect([0, 1, 2, 3].map((r) => row(picking, r))).toEqual(['box box none none box box', 'box box none none box box', 'box none none none none box', 'box none box box none box']);
      await wait(1_000);
      expect(page.zones.looks()).toBe(picking);
      page.pickZone(4);
      expect(row(page.zones.looks(), 3)).toBe('box none goal goal none box');
      page.pickZone(2);
      // Moving the pick from zone 4 to zone 2 marks the right end of the top row and turns the
      // middle of the bottom row back into a box.
      expect([row(page.zones.looks(), 0), row(page.zones.looks(), 3)]).toEqual(['box box none none goal goal', 'box none box box none box']);
      await wait(16_000 + FRAME_MS);
      // The shot: the attack zone (3, which the goalkeeper covers) alone holds its mark.
      const shot = page.zones.looks();
      expect([0, 1, 2, 3].map((r) => row(shot, r))).toEqual(['none none none none none none', 'none none none none none none', 'block none none none none none', 'block none none none none none']);
    });

    it.each([
      ['3', 'block'],
      ['2', 'goal'],
    ] as const)('attack zone %s against "3,4,5": goalkeeper "3", and after the puck stops only that zone marked %s', async (attack, mark) => {
      const { page } = await openScreen({ settings: { attack_zone: attack, block_zones: '3,4,5' } });
      await toPicking();
      page.pickZone(Number(attack));
      // The pick's answer is stored; until the outcome the puck stays as it was.
      await wait(15_500);
      expect([page.isLoading, page.state.pageState, page.puckAnimationName]).toEqual([true, PageState.roundSetting, '0']);
      await wait(500 + FRAME_MS);
      expect(page.state).toMatchObject({ attackArea: Number(attack), blockAreas: [3, 4, 5] });
      expect(page.goalkeeperAnimationName).toBe('3');
      expect(page.puckAnimationName).toBe(puckAnimation(Number(attack)));
      // Only the attack zone holds its mark, from the shot's start: the puck's stop shows it and
      // changes no look.
      const held = [1, 2, 3, 4, 5].map((zone) => (zone === Number(attack) ? mark : 'none'));
      expect([1, 2, 3, 4, 5].map((zone) => page.cellLook(zone))).toEqual(held);
      const looks = page.zones.looks();
      expect(page.zones.marksShown()).toBe(false);
      page._handlePuckStop('x');
      page._handlePuckStop('x');
      // The first stop replaces the fallback with the timer to the result, and the second arms
      // nothing. Two pending timers here could end the round twice.
      expect(vi.getTimerCount()).toBe(1);
      expect(page.zones.marksShown()).toBe(true);
      expect([1, 2, 3, 4, 5].map((zone) => page.cellLook(zone))).toEqual(held);
      expect(page.zones.looks()).toBe(looks);
    });

    it('a puck end outside the shot changes nothing', async () => {
      const { page } = await openScreen();
      await toPicking();
      page._handlePuckStop('0');
      expect(page.state.isShowGoalResult).toBe(false);
      expect(vi.getTimerCount()).toBe(1);
    });
  });

  it('is light while the round is played and not busy, dark while waiting and on the result', async () => {
    const { page } = await openScreen();
    const looks = () => [page.isWaiting, page.isLightState];
    expect(looks()).toEqual([true, false]);
    await playTo(page, PageState.competitorPreview);
    expect(looks()).toEqual([false, true]);
    await wait(5_000);
    page.pickZone(1);
    await wait(15_000 + FRAME_MS);
    // The exchange runs: the wait in the dark look, in front of the light rink.
    expect([page.isLoading, ...looks()]).toEqual([true, true, true]);
    await wait(1_000);
    expect(looks()).toEqual([false, true]);
    page._handlePuckStop('5');
    await wait(3_000);
    expect(looks()).toEqual([false, false]);
  });
});
