/*
 * Drives a `HomePageState` through fake services and a fake navigator and checks what it loads,
 * where taps lead and what it reports in its snapshot. `setUp` builds a fresh set of fakes, in
 * which the loading steps and the notice write to one shared `calls` list, so the order of work
 * can be read from it, while navigation is checked through its mocks. A test may change the fakes
 * after `setUp` (the user, the preferences, the reach), and the state sees this because it holds
 * the same objects. Work that the state starts without awaiting needs `settle` before its results
 * are asserted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../../app_strings';
import { Club } from '../../domain/entities/club';
import { Figure } from '../../domain/entities/figure';
import { Game } from '../../domain/entities/game';
import { Passport } from '../../domain/entities/passport';
import { Player } from '../../domain/entities/player';
import { User } from '../../domain/entities/user';
import { setLogSink } from '../../log';
import { memoryPreferences } from '../../platform/preferences/standin';
import { settableGuard } from '../../service/testing/settable_reach';
import {
  CONTACT_MISSING_MESSAGE,
  HomePageState,
  MORE_GAMES_ANNOUNCEMENT,
  transformPlayerName,
  type HomeNavigation,
  type HomeServices,
} from './home_page_state';

/**
 * Builds a new instance per call, so assertions that compare `game(3)` with the tapped game rely
 * on equal contents, not on identity.
 */
function game(id: number): Game {
  return new Game({ id, name: `Игра ${id}`, enabled: true, image: 'https://img.test/g.svg', description: '', rules: { text: null, video: null }, rewards: { defeat: -5, victory: 10 } });
}

/**
 * `id` has no default, so a card without one must be asked for with an explicit `undefined`. The
 * figure's id is 100 whatever the passport's id, so a test that expects 5001 would notice if the
 * figure's id were used instead.
 */
function passport(id: number | undefined, fullName = 'Иван Лёдов'): Passport {
  const player = new Player({ fullName, number: 17, position: 'forwards' });
  return new Passport({ id, energy: 50, figure: new Figure({ id: 100, photo: 'https://img.test/f.svg', player }) });
}

function user(contact: { email?: string; phone?: string }): User {
  return new User({ team: new Club(), score: 10, ...contact });
}

/** Services that record the order in which they were called; `fail` names the step that throws. */
function setUp({ notified = false, fail, pricesRead = true }: { notified?: boolean; fail?: string; pricesRead?: boolean } = {}) {
  // Shared by the steps, `setUserNotified` and the notice. The order across different services
  // shows only because they all write to this one list.
  const calls: string[] = [];
  // Each step logs its start synchronously when called, then yields once before it ends or throws.
  // A step the state does not await therefore still shows its start in call order, and a failing
  // one leaves a "start" with no matching "end".
  const step = (name: string) =>
    vi.fn(async () => {
      calls.push(`start ${name}`);
      await Promise.resolve();
      // Thrown after the await, so the failure arrives later as a rejected promise, as a failed
      // request would.
      if (name === fail) throw new Error(`${name} failed`);
      calls.push(`end ${name}`);
    });
  // One store for the whole set-up: a flag that a test sets here is the one the state reads
  // through `services.preferences()`.
  const preferences = memoryPreferences();
  // `reach` also serves as `services.connection`, so changing it steers both the guard and the
  // offline check in `onRefreshAsked`.
  const { guard, reach } = settableGuard();
  let closeNotice: () => void = () => {};
  // `satisfies` checks the fakes against the interface but keeps their mock types, which is why
  // tests can call `mockRejectedValue` or read `mock.calls` without casts.
  const services = {
    users: {
      user: undefined as User | undefined,
      loadProfile: step('profile'),
      isUserNotified: vi.fn(async () => notified),
      setUserNotified: vi.fn(async () => {
        calls.push('notified');
      }),
    },
    passports: { loadPassports: step('passports') },
    games: { loadGames: step('games') },
    ratings: { loadRatings: step('ratings') },
    promo: { loadContests: step('contests') },
    prices: { updatePrices: step('prices'), hasList: pricesRead },
    connection: reach,
    guard,
    preferences: vi.fn(async () => preferences),
    logEvent: vi.fn(),
    supportUrl: () => 'https://t.me/support',
  } satisfies HomeServices;
  const navigation = {
    openSettings: vi.fn(),
    openPlayer: vi.fn(),
    openGameCreate: vi.fn(),
    openGameInstruction: vi.fn(),
    openMatches: vi.fn(),
    openForecastInstruction: vi.fn(),
    openGameAnnouncement: vi.fn(),
    openPromo: vi.fn(),
    showMessage: vi.fn(),
    isShown: vi.fn(() => true),
    showNewSeasonNotice: vi.fn(
      (_url: string | undefined) =>
        new Promise<void>((resolve) => {
          // The promise stays open until a test calls `closeNotice`, so what happens while the
          // notice is showing can be told apart from what follows its closing.
          calls.push('notice shown');
          closeNotice = resolve;
        }),
    ),
  } satisfies HomeNavigation;
  const state = new HomePageState(services, navigation);
  // `closeNotice` is wrapped rather than returned directly: tests destructure it before the notice
  // is shown, when the variable still holds the empty function. The wrapper looks up the current
  // resolver at the time of the call.
  return { state, services, navigation, calls, preferences, reach, closeNotice: () => closeNotice() };
}

/**
 * A timer callback runs only after the queued promise callbacks have drained, so one `settle`
 * carries the fakes' whole promise chains to their end or to a promise still held open.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The failures these tests provoke only reach the debug log.
beforeEach(() => setLogSink(null));

describe('HomePageState', () => {
  it('on entry starts the prices, the notice check and the games, once however often it is attached', async () => {
    // With `notified: true` the notice check returns early, so no notice is left waiting for
    // someone to close it.
    const { state, services, calls } = setUp({ notified: true });
    state.enter();
    state.enter();
    await settle();
    // Both starts are logged synchronously inside `enter`, prices before games; a second pass
    // through `enter` would add two more entries.
    expect(calls.filter((call) => call.startsWith('start'))).toEqual(['start prices', 'start games']);
    expect(services.users.isUserNotified).toHaveBeenCalledTimes(1);
    expect(services.users.loadProfile).not.toHaveBeenCalled();
  });

  it('shows the new-season notice with the support link and marks it seen only once it has closed', async () => {
    const { state, navigation, calls, closeNotice } = setUp();
    // Not awaited yet: the dialog promise resolves only after `closeNotice`, so awaiting it here
    // would hang the test.
    const shown = state.showNewSeasonDialog();
    // Lets the `isUserNotified` answer come through, so that the notice is really shown and its
    // resolver is in place before `closeNotice` is called.
    await settle();
    expect(navigation.showNewSeasonNotice).toHaveBeenCalledWith('https://t.me/support');
    expect(calls).toEqual(['notice shown']);
    closeNotice();
    await shown;
    expect(calls).toEqual(['notice shown', 'notified']);
  });

  it('does not show the notice when it was seen, nor when the preference cannot be read', async () => {
    const seen = setUp({ notified: true });
    await seen.state.showNewSeasonDialog();
    expect(seen.navigation.showNewSeasonNotice).not.toHaveBeenCalled();

    const broken = setUp();
    broken.services.users.isUserNotified.mockRejectedValue(new Error('no store'));
    // The rejection is caught and logged inside the dialog method. `enter` calls it with `void`,
    // so an escaping error would become an unhandled rejection.
    await expect(broken.state.showNewSeasonDialog()).resolves.toBeUndefined();
    expect(broken.navigation.showNewSeasonNotice).not.toHaveBeenCalled();
    expect(broken.services.users.setUserNotified).not.toHaveBeenCalled();
  });

  it('refreshes games in the background, then profile, cards, ratings and contests, each after the one before', async () => {
    const { state, calls } = setUp();
    const refresh = state.refresh();
    // Read before any await: the flag is set synchronously, which is also what lets a second pull
    // be turned away.
    expect(state.state.refreshing).toBe(true);
    await refresh;
    expect(state.state.refreshing).toBe(false);
    expect(calls.slice(0, 2)).toEqual(['start games', 'start profile']);
    // The game list is loaded alongside the others, so where its "end" falls is no part of the
    // rule. Both its entries are dropped, leaving the steps that must run strictly one after
    // another.
    const awaited = calls.filter((call) => !call.endsWith('games'));
    expect(awaited).toEqual([
      'start profile',
      'end profile',
      'start passports',
      'end passports',
      'start ratings',
      'end ratings',
      'start contests',
      'end contests',
    ]);
  });

  it('loads the prices again in the background when no price list has been read', async () => {
    const { state, calls } = setUp({ pricesRead: false });
    await state.refresh();
    // All three starts happen before `refresh` first suspends: prices are requested between the
    // games and the profile, and nothing waits for them.
    expect(calls.slice(0, 3)).toEqual(['start games', 'start prices', 'start profile']);
  });

  it.each([
    ['profile', ['profile']],
    ['passports', ['profile', 'passports']],
    ['ratings', ['profile', 'passports', 'ratings']],
  ])('a failing %s step ends the refresh there, without an error and with the spinner stopped', async (fail, started) => {
    const { state, calls } = setUp({ fail });
    await expect(state.refresh()).resolves.toBeUndefined();
    expect(state.state.refreshing).toBe(false);
    // The failing step counts as started, so with `passports` failing the list is profile,
    // passports, and neither ratings nor contests begin. The games start in every case and are
    // filtered out.
    expect(calls.filter((call) => call.startsWith('start') && call !== 'start games')).toEqual(started.map((name) => `start ${name}`));
  });

  it('ignores a pull while a refresh is under way', async () => {
    const { state, services } = setUp();
    const first = state.refresh();
    // Returns without waiting for the first refresh, since `refreshing` is already true; `first`
    // has to be awaited separately.
    await state.refresh();
    await first;
    expect(services.users.loadProfile).toHaveBeenCalledTimes(1);
  });

  // Either contact is enough. Empty strings count as missing, just like absent fields, because the
  // state tests the values for truthiness.
  it.each([
    [{ email: 'a@b.test' }, undefined],
    [{ phone: '+79990000001' }, undefined],
    [{ email: '', phone: '' }, CONTACT_MISSING_MESSAGE],
    [{}, CONTACT_MISSING_MESSAGE],
  ])('settings for a manager with %o open with the snack bar text %s', (contact, snackBarText) => {
    const { state, services, navigation } = setUp();
    services.users.user = user(contact);
    state.onSettingsTapped();
    expect(navigation.openSettings).toHaveBeenCalledWith(snackBarText);
  });

  it('opens a game set-up once its own instruction was seen, its rules otherwise', async () => {
    const { state, navigation, preferences } = setUp();
    // The key is the shared prefix plus the game's id, so game 3 counts as seen while game 4, with
    // nothing stored, still leads to its rules.
    await preferences.set('is_watched_instruction_3', true);
    await state.onGameTapped(game(3));
    await state.onGameTapped(game(4));
    expect(navigation.openGameCreate.mock.calls).toEqual([[game(3)]]);
    expect(navigation.openGameInstruction.mock.calls).toEqual([[game(4)]]);
  });

  it('opens the matches once the forecast instruction was seen, the instruction otherwise', async () => {
    const { state, navigation, preferences } = setUp();
    await state.onForecastTapped();
    expect(navigation.openForecastInstruction).toHaveBeenCalledTimes(1);
    // Opening the instruction from home does not set the flag itself, so the test stores it
    // between the two taps.
    await preferences.set('is_watched_instruction_forecast', true);
    await state.onForecastTapped();
    expect(navigation.openMatches).toHaveBeenCalledTimes(1);
  });

  it('without a connection a round, a bet, a purchase or an activation says at once that one is needed', async () => {
    const { state, navigation, preferences, reach } = setUp();
    // Set so that the tap on game 3 further down, once the connection is back, leads to the set-up
    // and not to the rules.
    await preferences.set('is_watched_instruction_3', true);
    Object.assign(reach, { connected: false, reachable: false });
    const openPurchase = vi.fn();
    await state.onGameTapped(game(3));
    await state.onForecastTapped();
    await state.whenConnected(openPurchase);
    // One message per refused action, three in all, each with the same text.
    expect(navigation.showMessage.mock.calls).toEqual(Array(3).fill([AppStrings.text.offlineTexts.needsConnection]));
    expect(navigation.openGameCreate).not.toHaveBeenCalled();
    expect(navigation.openForecastInstruction).not.toHaveBeenCalled();
    expect(openPurchase).not.toHaveBeenCalled();

    expect(state.state.checkingConnection).toBe(false);

    // Online again after a lost answer: home shows a wait while the backend is asked; it answers,
    // so the tap goes.
    Object.assign(reach, { connected: true, probeAnswers: true });
    // Left un-awaited so the wait can be seen: `checkingConnection` turns true within the tap
    // itself, before the probe has answered.
    const tap = state.onGameTapped(game(3));
    expect(state.state.checkingConnection).toBe(true);
    await tap;
    expect(state.state.checkingConnection).toBe(false);
    await state.whenConnected(openPurchase);
    expect(navigation.openGameCreate).toHaveBeenCalledWith(game(3));
    expect(openPurchase).toHaveBeenCalledTimes(1);
    // Still the three messages from the offline attempts: the two actions that went through added
    // none.
    expect(navigation.showMessage).toHaveBeenCalledTimes(3);
  });

  it('a tap whose check ends after something was opened over home opens nothing', async () => {
    const { state, navigation, reach } = setUp();
    // The probe would let the tap go, so it is `isShown` returning false that stops it, and
    // without a message over the other screen.
    Object.assign(reach, { reachable: false, probeAnswers: true });
    navigation.isShown.mockReturnValue(false);
    await state.onForecastTapped();
    expect(navigation.openForecastInstruction).not.toHaveBeenCalled();
    expect(navigation.showMessage).not.toHaveBeenCalled();
  });

  it('a refresh asked for offline says a connection is needed and loads nothing; online it loads', async () => {
    const { state, services, navigation, reach } = setUp();
    reach.connected = false;
    state.onRefreshAsked();
    expect(state.state.refreshing).toBe(false);
    expect(navigation.showMessage).toHaveBeenCalledExactlyOnceWith(AppStrings.text.offlineTexts.needsConnection);
    expect(services.users.loadProfile).not.toHaveBeenCalled();

    reach.connected = true;
    state.onRefreshAsked();
    expect(state.state.refreshing).toBe(true);
    // `onRefreshAsked` does not return the refresh promise, so this lets the refresh run out
    // before the test ends.
    await settle();
    expect(services.users.loadProfile).toHaveBeenCalledOnce();
  });

  it('an unreadable instruction flag counts as not seen', async () => {
    const { state, services, navigation } = setUp();
    // Opening the store fails here, before any key is read; `isWatched` catches that too and
    // answers false.
    services.preferences.mockRejectedValue(new Error('no store'));
    await state.onGameTapped(game(3));
    expect(navigation.openGameInstruction).toHaveBeenCalledWith(game(3));
  });

  it('sends each event before navigating, and still navigates when analytics fails', () => {
    const { state, services, navigation } = setUp();
    // Throws for the first event only. The mock records that call as well, so `to_promo_page`
    // still heads the list checked below.
    services.logEvent.mockImplementationOnce(() => {
      throw new Error('analytics down');
    });
    state.onPromoTapped();
    expect(navigation.openPromo).toHaveBeenCalledTimes(1);

    state.onPlayerTapped(passport(5001, 'Ярослав Ледорубов'));
    state.onMoreGamesTapped();
    expect(services.logEvent.mock.calls).toEqual([
      ['to_promo_page', undefined],
      ['to_player_page', { name: 'Ярослав Ледорубов', passport_id: 5001 }],
      ['to_future_games_page', undefined],
    ]);
    expect(navigation.openPlayer).toHaveBeenCalledWith(5001);
    expect(navigation.openGameAnnouncement).toHaveBeenCalledWith(MORE_GAMES_ANNOUNCEMENT);
    expect(MORE_GAMES_ANNOUNCEMENT).toMatchObject({ title: 'Ожидаемые обновления', shortDescription: 'Узнай, что нового может появиться в ближайшее время!' });
  });

  it('a card without an id opens nothing', () => {
    const { state, services, navigation } = setUp();
    // The id is checked before the event is sent, so such a tap leaves no trace in analytics
    // either.
    state.onPlayerTapped(passport(undefined));
    expect(navigation.openPlayer).not.toHaveBeenCalled();
    expect(services.logEvent).not.toHaveBeenCalled();
  });

  it('keeps the tapped leaderboard tab', () => {
    const { state } = setUp();
    expect(state.state.selectedTab).toBe(0);
    state.onTabTapped(1);
    expect(state.state.selectedTab).toBe(1);
  });
});

describe('transformPlayerName', () => {
  // Only spaces break the line: a hyphenated first name stays whole, a three-part name takes three
  // lines, and a single name is unchanged.
  it.each([
    ['Иван Лёдов', 'Иван\nЛёдов'],
    ['Анна-Мария Де Лёд', 'Анна-Мария\nДе\nЛёд'],
    ['Иван', 'Иван'],
  ])('%s', (name, lines) => {
    expect(transformPlayerName(name)).toBe(lines);
  });
});
