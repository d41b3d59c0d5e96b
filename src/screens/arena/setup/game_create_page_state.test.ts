/*
 * Drives the set-up state object directly, with no screen drawn, and checks which card it accepts,
 * what confirming does and what stands in place of the list. `setUp` builds each state afresh
 * around a registry entry whose round creation is a spy, with spies for navigation too. A test
 * steers a run from outside: it settles the creation promise, marks the screen as left, cuts the
 * connection or closes the play screen. Confirming passes the guard, then the creation, then the
 * play screen, so tests that stop midway wait for the step they need before acting.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { Passport } from '../../../domain/entities/passport';
import { setLogSink } from '../../../log';
import { Entry, type EntryFlag } from '../../../registry/entry';
import { AppStrings } from '../../../app_strings';
import { settableGuard } from '../../../service/testing/settable_reach';
import { _GameState, FIELD_PLAYERS_ONLY, type GameRounds } from './game_create_page_state';
import { NOT_ENOUGH_POINTS } from '../round_points';
import { card, defender, forward, goalkeeper, shootout, team } from '../test_fixtures';

interface Setup {
  /** null: no profile is known. */
  score?: number | null;
  /**
   * Points a lost round adds to the score, so a cost is negative: -5 takes five points.
   */
  defeat?: number;
  passports?: readonly Passport[];
  cardsFlag?: EntryFlag;
  /**
   * Runs as the round service's creation; a rejection here is what `confirm` catches and what
   * turns the entry's flag to `hasError`.
   */
  createRound?: (passportId: number) => Promise<void>;
}

/**
 * A missing score becomes 340, and so would an explicit undefined, as defaults replace it. That is
 * why "no profile" is passed as null and turned into undefined only where the services are built.
 */
function setUp({ score = 340, defeat = -5, passports = team, cardsFlag = 'hasData', createRound = async () => {} }: Setup = {}) {
  const rounds = new Entry('roundService', () => ({ createRound: vi.fn(createRound) }), 'kept');
  const flags: string[] = [];
  // Subscribed before any operation, so the list holds the flags in the order the entry announced
  // them; the initial `idle` is not among them.
  rounds.subscribe(() => flags.push(rounds.flag));
  let closePlay: () => void = () => {};
  // An object rather than a plain boolean, so that a test can change it after `setUp` has returned
  // and `isShown` sees the new value.
  const screen = { shown: true };
  const navigation = {
    showErrorDialog: vi.fn<(message: string) => void>(),
    showMessage: vi.fn<(text: string) => void>(),
    openGamePlay: vi.fn(
      (_title: string, _passportId: number) =>
        new Promise<void>((resolve) => {
          // The play screen counts as open until this is called: the promise stays pending, and
          // with it `confirm`.
          closePlay = resolve;
        }),
    ),
    isShown: () => screen.shown,
  };
  // Resolves without touching the cards or their flag, so after `start` the list is still judged
  // by the values the test gave.
  const reloadCards = vi.fn(async () => {});
  const { guard, reach } = settableGuard();
  const services = { score: () => score ?? undefined, passports: () => passports, cardsFlag: () => cardsFlag, reloadCards, roundModel: rounds as GameRounds, guard };
  const state = new _GameState(shootout(defeat), services, navigation);
  const renders = vi.fn();
  state.subscribe(renders);
  // `closePlay` is wrapped because the variable is reassigned when the play screen opens;
  // returning it directly would hand out the initial function that does nothing.
  return { state, rounds, flags, navigation, renders, reloadCards, screen, reach, closePlay: () => closePlay() };
}

describe('_GameState: choosing a card', () => {
  beforeAll(() => setLogSink(null));

  // The rows sit on the boundary: 5 points with a defeat of -5 leave exactly 0 and are enough,
  // while 4 would leave -1 and are refused.
  it.each([
    [4, -5, false],
    [5, -5, true],
    [0, 0, true],
    [9, -10, false],
  ])('with %i points and a defeat of %i points a forward can be chosen: %s', (score, defeat, allowed) => {
    const { state, navigation } = setUp({ score, defeat });
    state._onPlayerTapped(forward.figure);
    expect(state.selectedFigure).toBe(allowed ? forward.figure : undefined);
    expect(navigation.showErrorDialog.mock.calls).toEqual(allowed ? [] : [[NOT_ENOUGH_POINTS]]);
  });

  it('refuses a goalkeeper with its message and keeps the former choice', () => {
    const { state, navigation } = setUp();
    state._onPlayerTapped(defender.figure);
    state._onPlayerTapped(goalkeeper.figure);
    expect(navigation.showErrorDialog.mock.calls).toEqual([[FIELD_PLAYERS_ONLY]]);
    expect(state.selectedFigure).toBe(defender.figure);
  });

  // 4 points can't cover the default defeat of -5, and the tapped card is a goalkeeper's, so both
  // refusals apply; only the first check may speak.
  it('checks the points first: a manager short of points tapping a goalkeeper hears about points', () => {
    const { state, navigation } = setUp({ score: 4 });
    state._onPlayerTapped(goalkeeper.figure);
    expect(navigation.showErrorDialog.mock.calls).toEqual([[NOT_ENOUGH_POINTS]]);
  });

  it('refuses every card while no profile is known', () => {
    const { state, navigation } = setUp({ score: null });
    state._onPlayerTapped(forward.figure);
    expect(navigation.showErrorDialog.mock.calls).toEqual([[NOT_ENOUGH_POINTS]]);
    expect(state.canConfirm).toBe(false);
  });

  it('tapping another card changes the choice in one state change each', () => {
    const { state, renders } = setUp();
    expect(state.canConfirm).toBe(false);
    state._onPlayerTapped(forward.figure);
    state._onPlayerTapped(defender.figure);
    expect(state.selectedFigure).toBe(defender.figure);
    expect(renders).toHaveBeenCalledTimes(2);
    expect(state.canConfirm).toBe(true);
  });
});

describe('_GameState: confirming', () => {
  beforeAll(() => setLogSink(null));

  it('creates the round for the first card of the chosen figure as a tracked operation, then opens the play screen', async () => {
    // Two cards of one figure: the first in list order is played.
    const twin = card(5009, forward.figure.id!, 'Иван Лёдов', 'forwards', 17);
    // The state keeps the figure, not the card. The twin (5009) is tapped, but the search by
    // figure id 301 meets 5001 first, and that id goes to both the creation and the play screen.
    const { state, rounds, flags, navigation } = setUp({ passports: [defender, forward, twin] });
    state._onPlayerTapped(twin.figure);
    const done = state.confirm();
    await vi.waitFor(() => expect(navigation.openGamePlay).toHaveBeenCalled());
    expect(rounds.service.createRound.mock.calls).toEqual([[5001]]);
    expect(flags).toEqual(['waiting', 'hasData']);
    expect(navigation.openGamePlay.mock.calls).toEqual([['буллиты', 5001]]);
    expect(state.selectedFigure).toBe(twin.figure);
    // Not awaited: the play screen is never closed here, so `confirm` would not finish.
    void done;
  });

  it('a failed creation is told in the error sheet; the choice stays for another try', async () => {
    const { state, navigation, rounds } = setUp({ createRound: () => Promise.reject(new Error('offline')) });
    state._onPlayerTapped(forward.figure);
    await state.confirm();
    expect(navigation.showErrorDialog.mock.calls).toEqual([[AppStrings.text.arenaTexts.roundNotCreated]]);
    expect(navigation.openGamePlay).not.toHaveBeenCalled();
    expect(rounds.flag).toBe('hasError');
    expect([state.selectedFigure, state.canConfirm]).toEqual([forward.figure, true]);
  });

  it('offline no round is created: it is said at once, and the choice stays for another try', async () => {
    const { state, navigation, rounds, reach } = setUp();
    // Changed in place, since the guard made together with this object has already been handed to
    // the state.
    Object.assign(reach, { connected: false, reachable: false });
    state._onPlayerTapped(forward.figure);
    await state.confirm();
    expect(rounds.service.createRound).not.toHaveBeenCalled();
    expect(navigation.showMessage.mock.calls).toEqual([[AppStrings.text.offlineTexts.needsConnection]]);
    expect(navigation.showErrorDialog).not.toHaveBeenCalled();
    // The flag is still `idle` because the guard is asked before the tracked operation begins.
    expect([state.selectedFigure, state.canConfirm, rounds.flag]).toEqual([forward.figure, true, 'idle']);
  });

  it('a play screen that cannot be opened after the creation is told in the error sheet', async () => {
    const { state, navigation } = setUp();
    // Replaces the pending promise for one call, so the round is created and only the opening
    // fails.
    navigation.openGamePlay.mockRejectedValueOnce(new Error('chunk failed'));
    state._onPlayerTapped(forward.figure);
    await state.confirm();
    expect(navigation.showErrorDialog.mock.calls).toEqual([[AppStrings.text.arenaTexts.playScreenNotLoaded]]);
    expect([state.selectedFigure, state.canConfirm]).toEqual([forward.figure, true]);
  });

  it('left while the round was being created, opens nothing and tells nothing', async () => {
    let finish: () => void = () => {};
    const { state, navigation, screen, rounds } = setUp({ createRound: () => new Promise<void>((resolve) => (finish = resolve)) });
    state._onPlayerTapped(forward.figure);
    const done = state.confirm();
    // `finish` is the real resolver only once the creation has been called. Calling it earlier
    // would do nothing and leave `confirm` waiting for good.
    await vi.waitFor(() => expect(rounds.service.createRound).toHaveBeenCalled());
    // The guard has passed by now, so it is the check after the creation that finds the screen
    // gone.
    screen.shown = false;
    finish();
    await done;
    expect(navigation.openGamePlay).not.toHaveBeenCalled();
    expect(navigation.showErrorDialog).not.toHaveBeenCalled();
    expect(state.creating).toBe(false);
  });

  it('keeps the choice while the play screen is open and clears it once the screen has closed', async () => {
    const { state, navigation, closePlay } = setUp();
    state._onPlayerTapped(forward.figure);
    const done = state.confirm();
    await vi.waitFor(() => expect(navigation.openGamePlay).toHaveBeenCalled());
    expect(state.selectedFigure).toBe(forward.figure);
    closePlay();
    await done;
    expect(state.selectedFigure).toBeUndefined();
    expect(state.canConfirm).toBe(false);
  });

  it('a burst of taps creates one round: taps are ignored from the first until the play screen has closed', async () => {
    let finish: () => void = () => {};
    const { state, rounds, navigation, closePlay } = setUp({ createRound: () => new Promise<void>((resolve) => (finish = resolve)) });
    state._onPlayerTapped(forward.figure);
    const first = state.confirm();
    // Readable straight after the call: `creating` is set before the first await in `confirm`,
    // which is what shuts out taps in the same tick.
    expect([state.canConfirm, state.creating]).toEqual([false, true]);
    for (let tap = 0; tap < 9; tap++) void state.confirm();
    await vi.waitFor(() => expect(rounds.service.createRound).toHaveBeenCalled());
    finish();
    await vi.waitFor(() => expect(navigation.openGamePlay).toHaveBeenCalledTimes(1));
    // The round exists and its screen is on the way: still no second round.
    for (let tap = 0; tap < 10; tap++) void state.confirm();
    closePlay();
    await first;
    // Twenty calls in all, 1 + 9 + 10, and one round.
    expect(rounds.service.createRound).toHaveBeenCalledTimes(1);
    expect(navigation.openGamePlay).toHaveBeenCalledTimes(1);
    expect(state.creating).toBe(false);
  });

  it('does nothing without a choice, or when no card holds the chosen figure any more', async () => {
    // The forward can still be tapped, as choosing doesn't consult the list. The second `confirm`
    // then finds no card with figure 301 and returns before `creating` is set.
    const { state, rounds, navigation } = setUp({ passports: [defender] });
    await state.confirm();
    state._onPlayerTapped(forward.figure);
    await state.confirm();
    expect(rounds.service.createRound).not.toHaveBeenCalled();
    expect(navigation.openGamePlay).not.toHaveBeenCalled();
  });
});

describe('_GameState: the list of cards', () => {
  const cardsOf = { three: team, no: [] };

  // Cards in hand win over the flag, so a reload under way doesn't hide them; the flag decides
  // only for an empty list.
  it.each([
    ['three', 'hasData', 'cards'],
    ['three', 'waiting', 'cards'],
    ['no', 'waiting', 'loading'],
    ['no', 'idle', 'loading'],
    ['no', 'hasError', 'failed'],
    ['no', 'hasData', 'empty'],
  ] as const)('with %s cards and the entry %s shows %s', (cards, cardsFlag, shown) => {
    const { state } = setUp({ passports: cardsOf[cards], cardsFlag });
    state.start();
    expect(state.cardList).toBe(shown);
  });

  it('says nothing of an empty list before it has looked at it', () => {
    expect(setUp({ passports: [], cardsFlag: 'hasData' }).state.cardList).toBe('loading');
  });

  // An empty list is loaded again after a success as well as after a failure, but not while
  // `waiting`, when a load is already running.
  it.each([
    ['three', 'hasData', 0],
    ['no', 'waiting', 0],
    ['no', 'hasData', 1],
    ['no', 'hasError', 1],
  ] as const)('on opening with %s cards and the entry %s loads them %i times', (cards, cardsFlag, loads) => {
    const { state, reloadCards } = setUp({ passports: cardsOf[cards], cardsFlag });
    state.start();
    expect(reloadCards).toHaveBeenCalledTimes(loads);
  });

  it('loads an empty list on the first showing only, not again when the screen is back on top', () => {
    const { state, reloadCards } = setUp({ passports: [], cardsFlag: 'hasError' });
    state.start();
    // The list is still empty and the flag still `hasError`, so only the memory of the first call
    // prevents a second load.
    state.start();
    expect(reloadCards).toHaveBeenCalledOnce();
  });
});
