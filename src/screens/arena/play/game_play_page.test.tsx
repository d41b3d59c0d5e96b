/*
 * Plays rounds on the real play screen under fake timers and checks what is shown, asked of the
 * backend, played as sound and left running. `openRound` creates a round, replaces the services
 * around it and pushes the screen over home and a set-up route. The tests then move the clock with
 * `wait`: five seconds of waiting, five of preview, fifteen of picking and one more to the result.
 * The mocked animations never end by themselves, so a tap on the puck has to finish the shot.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../log';
import { Navigator, pageRoute } from '../../../navigation/navigator';
import { NavigatorHost } from '../../../navigation/navigator_host';
import { setEnvironmentForTests } from '../../../platform/environment';
import { setFirebaseForTests, type FirebaseClients } from '../../../platform/firebase';
import { loadServiceCode } from '../../../registry/app_services';
import { AppServicesContext } from '../../../registry/bindings';
import { track } from '../../../registry/entry';
import { ratingService, soundPlayer, userService } from '../../../registry/registry';
import type { SoundPlayer } from '../../../service/common/sound_player';
import type { RatingService } from '../../../service/rating_service';
import { RoundService } from '../../../service/round_service';
import type { UserService } from '../../../service/user_service';
import { CREATOR_NAME, fakeSounds, OPPONENT_NAME, PASSPORT_ID, roundFixture, type RoundScript } from './testing';
import type { StillSwitch } from '../../../ui/vector_animation_view';
import { GamePlayPage } from './game_play_page';
import { _GamePlayPage } from './game_play_page_state';

// The animations stand still here; a tap on one plays its end. Each scene built is recorded, and
// whether it is held (a switch's hold is followed as it changes).
const scenes = vi.hoisted(() => ({ built: [] as string[] }));
// Vitest lifts this call above the imports, so the factory can use `scenes` only because
// `vi.hoisted` makes it just as early, and it imports React itself.
vi.mock('../../../ui/vector_animation_view', async () => {
  const { useEffect, useSyncExternalStore } = await import('react');
  // A subscription that never reports anything, for a `still` that is a boolean or absent: a hook
  // has to run on every render, so it cannot be skipped for them.
  const noSwitch = () => () => {};
  return {
    VectorAnimationView: ({ src, animation, run, onEnd, still }: { src: string; animation: string; run?: string; onEnd?: (name: string) => void; still?: boolean | StillSwitch }) => {
      // Runs on mounting and when the file changes, not on each render, so the list counts scenes
      // built and not draws.
      useEffect(() => void scenes.built.push(src.split('/').pop()!), [src]);
      // A switch can change its hold without a render of the screen; the subscription redraws this
      // element alone, and `data-still` stays true to it.
      const held = useSyncExternalStore(typeof still === 'object' ? still.subscribe : noSwitch, () => (typeof still === 'object' ? still.isStill() : still === true));
      // A click reports the end of the animation named at that moment, which is how the tests
      // finish a shot.
      return <span data-testid="vector-animation" data-name={animation} data-run={run} data-still={held ? 'true' : undefined} onClick={() => onEnd?.(animation)} />;
    },
  };
});

/**
 * The asynchronous form also lets promise callbacks run between the timers; the answers of the
 * fake backend arrive through them.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** A frame and the task after its paint: the pick goes out then, after the countdown's zero is drawn. */
const FRAME_MS = 20;
const play = () => document.querySelector<HTMLElement>('[data-screen="GamePlayPage"]')!;
const pageState = () => play().getAttribute('data-page-state');
const sheet = () => document.querySelector<HTMLElement>('[data-route-kind="sheet"]');
const animationOf = (layer: string) => within(screen.getByTestId(layer)).getByTestId('vector-animation').getAttribute('data-name');
/** The cells of a zone not picked, each a tap target. */
const zoneCells = (zone: number) => [...play().querySelectorAll<HTMLElement>(`button[data-zone="${zone}"]`)];
/**
 * Each marked cell reads as zone and mark. Zone 4 has two cells, so picking it gives '4:goal'
 * twice.
 */
const marks = () => [...play().querySelectorAll('[data-mark]')].map((img) => `${img.getAttribute('data-zone')}:${img.getAttribute('data-mark')}`);

/** Home, the set-up screen, then the play screen of a round the set-up screen has just created. */
async function openRound(script: Partial<RoundScript> = {}, { score = 340 } = {}) {
  const fixture = roundFixture(script);
  // The screen does not create its first round itself, so this has to come before the push. A
  // rejection is swallowed here, so the screen would open after a failed creation too.
  await track(fixture.entry, () => fixture.entry.service.createRound(PASSPORT_ID)).catch(() => undefined);
  const { sounds, played } = fakeSounds();
  // Replacing the `service` getter gives the fake to whatever reads the registry, and the real
  // player is not created. `vi.restoreAllMocks` undoes it after the test, as it does for the two
  // services below.
  vi.spyOn(soundPlayer, 'service', 'get').mockReturnValue(sounds as SoundPlayer);
  const loadProfile = vi.fn(async () => {});
  const loadRatings = vi.fn(async () => {});
  vi.spyOn(userService, 'service', 'get').mockReturnValue({ loadProfile, user: { score } } as unknown as UserService);
  vi.spyOn(ratingService, 'service', 'get').mockReturnValue({ loadRatings } as unknown as RatingService);
  const navigator = new Navigator({ generateRoute: (settings) => pageRoute(() => <p>home</p>, settings), initialRoute: '/home' });
  render(
    <AppServicesContext.Provider value={new Map([[RoundService.serviceName, fixture.entry]])}>
      <NavigatorHost navigator={navigator} />
    </AppServicesContext.Provider>,
  );
  // Together with home this makes three routes. In the tests below, two routes left mean that the
  // player is back at the set-up, and one that he is home.
  await act(async () => {
    void navigator.push(pageRoute(() => <p>set-up</p>));
    // Both rewards matter below: a victory's 10 is shown as "+10 очков", and a defeat's 5 is what
    // a replay requires. The default score of 340 covers it, a score of 4 does not.
    void navigator.push(pageRoute(() => <GamePlayPage arguments={{ title: 'Буллиты' }} passportId={PASSPORT_ID} rewards={{ defeat: -5, victory: 10 }} />));
  });
  const top = () => navigator.routes.at(-1)!;
  return { ...fixture, navigator, sounds, played, loadProfile, loadRatings, top };
}

describe('GamePlayPage', () => {
  const logEvent = vi.fn();
  beforeAll(async () => {
    setLogSink(null);
    // The screen's loader fetches the code of its services with its own.
    await loadServiceCode();
  });
  beforeEach(() => {
    setEnvironmentForTests({ baseUrl: 'http://api.test' });
    setFirebaseForTests({ analytics: { logEvent, logScreenView: vi.fn() } } as unknown as FirebaseClients);
    // Has to be on before `openRound`, so that the timers of the screen are created on the fake
    // clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    logEvent.mockReset();
    setFirebaseForTests(null);
    setEnvironmentForTests(null);
  });

  it('plays the whole round: wait, opponent, pick, shot, victory; then a replay and another card', async () => {
    const round = await openRound();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Буллиты');
    expect(screen.getByText('Ожидаем соперника...')).toBeTruthy();
    expect(play().className).toContain('dark');

    // The round exists already, yet the waiting view keeps its five seconds before the opponent is
    // shown.
    await wait(5_000);
    expect(pageState()).toBe('PageState.competitorPreview');
    expect(play().className).toContain('light');
    expect(screen.getByText('Против вас играет')).toBeTruthy();
    expect(screen.getByText(OPPONENT_NAME)).toBeTruthy();
    expect(screen.getByText('Северные Совы')).toBeTruthy();
    expect(screen.getByText('Команда')).toBeTruthy();
    expect(screen.getByRole('timer').getAttribute('aria-label')).toBe('5');

    await wait(5_000);
    expect(screen.getByText('Установка тренера')).toBeTruthy();
    expect(screen.getByText(`Выберите зону ворот, в которую ${CREATOR_NAME} будет бросать шайбу`)).toBeTruthy();
    expect(screen.getByText('Время на установку')).toBeTruthy();
    expect(animationOf('goalkeeper')).toBe('static');
    // The sides of the shot are built already, unseen and out of reach under the instruction.
    const inert = (text: string) => screen.getByText(text).closest('[inert]') !== null;
    expect([inert('Установка тренера'), inert('VS')]).toEqual([false, true]);
    // One button per zone for the keyboard and screen readers, in zone order; none picked yet.
    const zones = () => screen.getAllByRole('button', { name: /^Зона / });
    expect(zones().map((zone) => zone.getAttribute('aria-label'))).toEqual(['Зона 1', 'Зона 2', 'Зона 3', 'Зона 4', 'Зона 5']);
    expect(zones().map((zone) => zone.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false', 'false', 'false']);
    // This first pick is changed below: only the last zone picked before the time is up is sent.
    fireEvent.click(zoneCells(1)[0]!);
    // Any cell of a zone picks it: here the first of zone 4's two. Each button shows the mark it
    // held from the start, unmarked until then: a pick makes no picture.
    const zoneFour = zoneCells(4);
    const held = zoneFour.map((cell) => cell.querySelector('img'));
    expect(held.map((img) => img?.hasAttribute('data-mark'))).toEqual([false, false]);
    fireEvent.click(zoneFour[0]!);
    expect(marks()).toEqual(['4:goal', '4:goal']);
    expect(zoneFour.map((cell) => cell.querySelector('[data-mark]'))).toEqual(held);
    expect(zones().map((zone) => zone.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false', 'true', 'false']);
    expect(zoneCells(1)).toHaveLength(4);

    await wait(15_000 + FRAME_MS);
    // The slice leaves out the `createRound` of `openRound`. The numbers sent are the round's id,
    // 71, and the zone picked last, 4; the replay further down carries 72.
    expect(round.calls.slice(1)).toEqual(['updateOwnSettings(71, 4)']);
    // While the exchange runs the loading view is back.
    expect(screen.getByText('Ожидаем соперника...')).toBeTruthy();

    // The result is asked for a second after the pick was sent, and the shot starts with it.
    await wait(1_000);
    expect(round.calls.slice(2)).toEqual(['getRoundResult(71)']);
    expect(pageState()).toBe('PageState.resultPreview');
    expect(screen.getByText('Смотрим, что получилось!')).toBeTruthy();
    expect([inert('Установка тренера'), inert('VS')]).toEqual([true, false]);
    expect(screen.getByText((_, element) => element?.children.length === 0 && element.textContent === 'Олег\nШайбин')).toBeTruthy();
    expect([animationOf('goalkeeper'), animationOf('puck')]).toEqual(['3', '1']);
    // The marks of the pick are gone while the shot runs. The mark of the outcome comes with the
    // end of the puck's animation, which the next tap brings about.
    expect(marks()).toEqual([]);

    fireEvent.click(within(screen.getByTestId('puck')).getByTestId('vector-animation'));
    expect(marks()).toEqual(['3:block', '3:block']);
    // Two picks were made, so 'pick' comes twice; 'beforeShot' is played before the puck's end and
    // the goal's two sounds after it.
    expect(round.played).toEqual(['pick', 'pick', 'beforeShot', 'goal', 'goal']);

    // The outcome stays on the rink for a while: the result view is expected three seconds after
    // the puck's end.
    await wait(3_000);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Поздравляем!\nВы победили!');
    expect(screen.getByText('Забросил шайбу')).toBeTruthy();
    expect(screen.getByText('+10 очков')).toBeTruthy();
    expect(screen.getByText('за победу')).toBeTruthy();
    expect(play().className).toContain('dark');
    // A finished round changes the points, so the profile and the ratings are each loaded again,
    // and only once.
    expect([round.loadProfile.mock.calls.length, round.loadRatings.mock.calls.length]).toEqual([1, 1]);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Играть еще раз' })));
    expect(logEvent).toHaveBeenLastCalledWith('replay_game', { passport_id: PASSPORT_ID });
    expect(round.calls.at(-1)).toBe(`createRound(${PASSPORT_ID})`);
    // Pins the end of the wait to the millisecond: at 4,999 it still stands, and one more ends it.
    // A replay thus waits as long as the first round did.
    await wait(4_999);
    expect(screen.getByText('Ожидаем соперника...')).toBeTruthy();
    await wait(1);
    expect(pageState()).toBe('PageState.competitorPreview');

    await wait(5_000);
    fireEvent.click(zoneCells(2)[0]!);
    // Covers the fifteen seconds of picking and the one before the result, so both calls of the
    // exchange are in.
    await wait(16_000 + FRAME_MS);
    expect(round.calls.slice(-2)).toEqual(['updateOwnSettings(72, 2)', 'getRoundResult(72)']);
    fireEvent.click(within(screen.getByTestId('puck')).getByTestId('vector-animation'));
    await wait(3_000);
    fireEvent.click(screen.getByRole('button', { name: 'Поменять игрока' }));
    expect(logEvent).toHaveBeenLastCalledWith('change_player', { passport_id: PASSPORT_ID });
    expect(round.navigator.routes).toHaveLength(2);
    expect(screen.getByText('set-up')).toBeTruthy();
    expect(round.sounds.stop).toHaveBeenCalledTimes(1);
    // The screen has to take all its timers with it; one left behind would go on acting for a
    // round nobody sees.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('builds the rink and the wait once, unseen, during the opponent preview, keeps them through the exchange and the shot, and redraws only the timer on a tick', async () => {
    // The screen reads the goalkeeper's animation on every draw of its own.
    const drawn = vi.spyOn(_GamePlayPage.prototype, 'goalkeeperAnimationName', 'get');
    // The list is shared by the whole file, so what earlier tests built is removed. It is emptied
    // in place because the mock keeps writing to this same array.
    scenes.built.length = 0;
    const rinkScenes = () => scenes.built.filter((file) => file !== 'Loader.json');
    await openRound();
    await wait(5_000);
    expect(rinkScenes()).toEqual([]);
    // An idle moment of the preview builds the rink behind it: hidden from screen readers, with
    // nothing in it to tap or focus.
    await wait(1_000);
    expect(pageState()).toBe('PageState.competitorPreview');
    expect(rinkScenes()).toEqual(['GoalKeeper.json', 'Puck.json']);
    const unseen = (element: HTMLElement) => element.closest('[aria-hidden="true"]') !== null;
    const waitView = () => screen.getByText('Ожидаем соперника...');
    // The kept wait's loader plays only while it is seen: unseen, it asks the page for no frames.
    const loaderStill = () => waitView().parentElement!.querySelector('[data-testid="vector-animation"]')!.getAttribute('data-still') === 'true';
    expect([unseen(screen.getByTestId('goalkeeper')), unseen(waitView())]).toEqual([true, true]);
    expect(loaderStill()).toBe(true);
    expect(play().querySelectorAll('button[aria-label^="Зона"]')).toHaveLength(0);
    expect(screen.getByText('Против вас играет')).toBeTruthy();

    await wait(4_000);
    expect(pageState()).toBe('PageState.roundSetting');
    expect([unseen(screen.getByTestId('goalkeeper')), unseen(waitView())]).toEqual([false, true]);
    expect(loaderStill()).toBe(true);
    expect(screen.getAllByRole('button', { name: /^Зона / })).toHaveLength(5);
    // A tick moves the timer alone, a pick the zones alone.
    const draws = drawn.mock.calls.length;
    await wait(1_000);
    // One of the fifteen seconds has passed. The timer is read through its label, which has to
    // follow the ticks even though the screen is not drawn again.
    expect(screen.getByRole('timer').getAttribute('aria-label')).toBe('14');
    fireEvent.click(zoneCells(3)[0]!);
    expect(marks()).toEqual(['3:goal', '3:goal']);
    expect(drawn.mock.calls.length).toBe(draws);
    // The keyboard's place: the zone picked.
    screen.getByRole('button', { name: 'Зона 3' }).focus();

    // Exactly the fourteen seconds left, without `FRAME_MS`, to stop at zero before the next frame
    // is drawn.
    await wait(14_000);
    // The pick is sent at zero; the wait of the exchange is drawn a frame later, not in the
    // frame of the task that sends it.
    expect(unseen(waitView())).toBe(true);
    // Enough for a frame and the task after it, yet far short of the second after which the result
    // arrives.
    await wait(50);
    // The wait of the exchange stands in front; the rink behind it cannot be picked in.
    expect([unseen(screen.getByTestId('goalkeeper')), unseen(waitView())]).toEqual([true, false]);
    expect(loaderStill()).toBe(false);
    // The screen is marked waiting (its styles skip the grid's content: nothing in it to focus or
    // read), and the wait holds the focus.
    expect(play().hasAttribute('data-waiting')).toBe(true);
    expect(document.activeElement!.contains(waitView())).toBe(true);
    // Showing it drew nothing anew: the wait is switched without a render of the screen.
    expect(drawn.mock.calls.length).toBe(draws);
    // `fireEvent` reaches a button even when something covers it, so the unchanged marks show that
    // the screen itself turns the pick down.
    fireEvent.click(zoneCells(1)[0]!);
    expect(marks()).toEqual(['3:goal', '3:goal']);

    await wait(1_000);
    expect(pageState()).toBe('PageState.resultPreview');
    expect([unseen(screen.getByTestId('goalkeeper')), unseen(waitView())]).toEqual([false, true]);
    // Unseen again, the wait keeps no focus.
    expect(document.activeElement).toBe(document.body);
    expect(loaderStill()).toBe(true);
    expect(within(screen.getByTestId('puck')).getByTestId('vector-animation').getAttribute('data-run')).toBe('shot');
    // Still the two scenes built during the preview: neither the exchange nor the shot mounted the
    // rink again.
    expect(rinkScenes()).toEqual(['GoalKeeper.json', 'Puck.json']);
  });

  it('the close icon asks before leaving; "Нет" stays, "Да" goes home and ends the round', async () => {
    const round = await openRound();
    await wait(5_000);
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(within(sheet()!).getByText('Вы действительно хотите выйти и принять техническое поражение?')).toBeTruthy();
    fireEvent.click(within(sheet()!).getByRole('button', { name: 'Нет' }));
    expect(sheet()).toBeNull();
    expect(pageState()).toBe('PageState.competitorPreview');

    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    fireEvent.click(within(sheet()!).getByRole('button', { name: 'Да' }));
    // "Да" takes away the sheet, the play screen and the set-up below it, so only home remains.
    expect(round.navigator.routes.map((route) => route.settings.name)).toEqual(['/home']);
    expect(round.sounds.stop).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    // Leaving sends nothing to the backend: the creation of the round stays the only call.
    expect(round.calls).toEqual([`createRound(${PASSPORT_ID})`]);
  });

  it('the back action is not intercepted: it closes the round screen at once, its timer and sounds stopped', async () => {
    const round = await openRound();
    await wait(5_000);
    act(() => void round.navigator.maybePop());
    expect(sheet()).toBeNull();
    expect(screen.getByText('set-up')).toBeTruthy();
    expect(round.sounds.stop).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('once the pick is in, the close icon leaves at once and the back action goes back a screen', async () => {
    const round = await openRound();
    await wait(10_000);
    fireEvent.click(zoneCells(2)[0]!);
    // With the ten seconds above, this brings the round past the exchange, so the back action is
    // tried with the pick already sent.
    await wait(16_000 + FRAME_MS);
    act(() => void round.navigator.maybePop());
    expect(sheet()).toBeNull();
    expect(screen.getByText('set-up')).toBeTruthy();
  });

  it('a defeat without an outcome shows the defeat texts and no points', async () => {
    const round = await openRound({ point: null });
    await wait(10_000);
    fireEvent.click(zoneCells(5)[0]!);
    await wait(16_000 + FRAME_MS);
    fireEvent.click(within(screen.getByTestId('puck')).getByTestId('vector-animation'));
    await wait(3_000);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Сожалеем,\nВы проиграли :(');
    expect(screen.getByText('Не смог забросить шайбу')).toBeTruthy();
    expect(screen.queryByText(/очков/)).toBeNull();
    // A miss ends with two sounds, as the goal does in the first test.
    expect(round.played.slice(-2)).toEqual(['miss', 'miss']);

    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    // After the result the close icon asks nothing and leads straight home, past the set-up
    // screen, which "Поменять игрока" would return to.
    expect(round.navigator.routes).toHaveLength(1);
  });

  it('with nothing picked shows the expired view without a close icon; "Начать заново" goes back to the set-up', async () => {
    const round = await openRound();
    // The sum of all three stages, 5 + 5 + 15 seconds, with no zone tapped.
    await wait(25_000 + FRAME_MS);
    expect(screen.getByText('Время закончилось')).toBeTruthy();
    expect(screen.getByText('Вы не успели сделать ход, игра аннулируется')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Закрыть' })).toBeNull();
    // Without a pick there is nothing to exchange, so neither `updateOwnSettings` nor
    // `getRoundResult` is called.
    expect(round.calls).toEqual([`createRound(${PASSPORT_ID})`]);
    fireEvent.click(screen.getByRole('button', { name: 'Начать заново' }));
    expect(round.navigator.routes).toHaveLength(2);
    expect(screen.getByText('set-up')).toBeTruthy();
  });

  it('the exit sheet asked during the countdown closes itself when the picking begins', async () => {
    await openRound();
    // One second into the preview. The sheet opened here is left unanswered, and the four seconds
    // waited below end the preview at ten.
    await wait(6_000);
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(sheet()).not.toBeNull();
    await wait(4_000);
    expect(pageState()).toBe('PageState.roundSetting');
    expect(sheet()).toBeNull();
    expect(screen.getByText('Время на установку')).toBeTruthy();
  });

  it('a failed replay says so instead of "Время закончилось"; "Повторить" plays, "Поменять игрока" goes back', async () => {
    const round = await openRound();
    await wait(10_000);
    fireEvent.click(screen.getAllByRole('button', { name: 'Зона 2' })[0]!);
    await wait(16_000 + FRAME_MS);
    fireEvent.click(within(screen.getByTestId('puck')).getByTestId('vector-animation'));
    await wait(3_000);
    // Set only now, after the first round was created and played, so that just the replay fails.
    round.answers.createError = new Error('offline');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Играть еще раз' })));
    await wait(5_000);
    expect(screen.getByRole('alert').textContent).toBe('Не удалось начать игру');
    expect(screen.queryByText('Время закончилось')).toBeNull();

    round.answers.createError = null;
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(screen.getByText('Ожидаем соперника...')).toBeTruthy();
    await wait(5_000);
    expect(pageState()).toBe('PageState.competitorPreview');
    // The first round, the failed replay and the repeated attempt.
    expect(round.calls.filter((call) => call.startsWith('createRound'))).toHaveLength(3);

    // The preview has just begun, so its five seconds and the fifteen of picking are over after
    // twenty; the rest is to spare.
    await wait(25_000);
    // Nothing was picked this time: the round is void, as the expired view says.
    expect(screen.getByText('Время закончилось')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Начать заново' }));
    expect(screen.getByText('set-up')).toBeTruthy();
  });

  it('"Играть еще раз" without the points of a defeat shows the points message and stays on the result', async () => {
    // A defeat costs 5 points, so with 4 the player can finish this round but not begin another.
    const round = await openRound({}, { score: 4 });
    await wait(10_000);
    fireEvent.click(screen.getAllByRole('button', { name: 'Зона 2' })[0]!);
    await wait(16_000 + FRAME_MS);
    fireEvent.click(within(screen.getByTestId('puck')).getByTestId('vector-animation'));
    await wait(3_000);
    fireEvent.click(screen.getByRole('button', { name: 'Играть еще раз' }));
    expect(within(sheet()!).getByRole('alertdialog').textContent).toContain('Недостаточно очков энергии!');
    // The points are checked before the backend is asked: the only creation is the one made by
    // `openRound`.
    expect(round.calls.filter((call) => call.startsWith('createRound'))).toHaveLength(1);
    fireEvent.click(within(sheet()!).getByRole('button', { name: 'Ок' }));
    // Closing the message changes nothing, so the player can still choose another card from the
    // result.
    expect(pageState()).toBe('PageState.result');
    fireEvent.click(screen.getByRole('button', { name: 'Поменять игрока' }));
    expect(screen.getByText('set-up')).toBeTruthy();
  });
});
