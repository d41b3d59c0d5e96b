/*
 * Drives OnboardingState through mocked services and fake timers, checking the page moves, the
 * messages and the order of the service calls. setUp builds a fresh state whose services write to
 * one call log, and the helpers below walk it to the page a test needs. By default the service
 * promises stay pending, so a test sees the state right after a call; tests about answers override
 * a service with one that settles. Time moves only when a test advances it, and promise results
 * are awaited with waitFor or by running the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Club } from '../../domain/entities/club';
import { Figure } from '../../domain/entities/figure';
import { Player } from '../../domain/entities/player';
import { User } from '../../domain/entities/user';
import { setLogSink } from '../../log';
import { HttpError } from '../../network/http_client';
import { SnackBarController } from '../../navigation/snack_bar';
import { OnboardingState, type OnboardingServices } from './onboarding_state';
import { deferred } from '../../testing/deferred';

/**
 * Time from a press to the change of the page index. The move itself is given twice as long, 300
 * ms, in pressAndSettle.
 */
const HALF_WAY_MS = 150;

/**
 * The two clubs have different ids, so the recorded player requests tell which club was asked for:
 * 1 here, 2 for the other.
 */
const owls = new Club({ id: 1, name: 'Полярные Совы', city: 'Инейград', logo: 'http://media.test/owls.svg' });
const elks = new Club({ id: 2, name: 'Таёжные Лоси', city: 'Кедровск' });
const forward = new Figure({ id: 101, photo: 'http://media.test/f.svg', player: new Player({ fullName: 'Тимур Полыньев', number: 17, position: 'forwards' }) });

/** A manager still without a team: onboarding is for him. */
const newcomer = new User({ id: 42, team: new Club({ id: 90, name: '' }), score: 0 });

/** Each service call is recorded in order; none of them ever settles unless a test says so. */
function setUp(overrides: Partial<OnboardingServices> = {}) {
  // The services and goHome share this one array, which lets a test assert the order between them.
  // A service passed in overrides replaces the recording one and leaves no entry here unless it
  // pushes one itself.
  const calls: string[] = [];
  // Typed as a promise of never, so it fits whatever result a service method promises.
  const pending = () => new Promise<never>(() => undefined);
  const services: OnboardingServices = {
    fetchAllClubs: vi.fn(() => (calls.push('fetchAllClubs'), pending())),
    // Above zero, so a press without a chosen club asks for a choice instead of blaming the list.
    clubCount: () => 6,
    fetchAvailableFigures: vi.fn((id: number) => (calls.push(`fetchAvailableFigures ${id}`), pending())),
    figureCount: () => 9,
    addPassport: vi.fn((id: number) => (calls.push(`addPassport ${id}`), pending())),
    setUserTeamName: vi.fn((name: string) => (calls.push(`setUserTeamName ${JSON.stringify(name)}`), pending())),
    // A profile with an id is already held, so the players are requested at once, without a
    // profile load before them.
    user: () => newcomer,
    loadProfile: vi.fn(() => (calls.push('loadProfile'), pending())),
    reloadCards: vi.fn(() => (calls.push('reloadCards'), pending())),
    ...overrides,
  };
  const messages = new SnackBarController();
  const shown: string[] = [];
  // Notes the text at each change of the message, with '(none)' for a removal, so replacing a
  // message leaves two entries.
  messages.subscribe(() => shown.push(messages.getSnapshot()?.text ?? '(none)'));
  const onboarding = new OnboardingState(services, messages, () => calls.push('goHome'));
  // Counts the notifications of the state, each of which stands for a render of the screen.
  const renders = vi.fn();
  onboarding.subscribe(renders);
  return { onboarding, services, calls, messages, shown, renders };
}

/** Presses the button and lets the page move pass its middle. */
function pressAndSettle(onboarding: OnboardingState) {
  onboarding.pressButton();
  // 150 + 150 = 300 ms: the index changes at the first 150, and the rest lets the move end before
  // the next press.
  vi.advanceTimersByTime(HALF_WAY_MS + 150);
}

/**
 * Walks from page 0 to page 2 with a club chosen and no figure. The second press also requests the
 * club's players, so that call is already recorded on return. It does not call open, so the club
 * list stays 'idle' unless the test opened the state first.
 */
function onPlayerPage(setup: ReturnType<typeof setUp>, club: Club = owls) {
  pressAndSettle(setup.onboarding);
  setup.onboarding.chooseClub(club);
  pressAndSettle(setup.onboarding);
  expect(setup.onboarding.state.pageIndex).toBe(2);
}

let logLines: string[];
beforeEach(() => {
  // Comes before any setUp, so that the page moves are timed by the fake clock.
  vi.useFakeTimers();
  logLines = [];
  setLogSink((line) => logLines.push(line));
});
// The clock and the log sink are shared beyond one test, so both are put back.
afterEach(() => {
  vi.useRealTimers();
  setLogSink(null);
});

describe('OnboardingState pages', () => {
  it('starts the club load once when opened, on page 0 with nothing chosen', () => {
    const { onboarding, calls } = setUp();
    // Closing only stops the page controller and does not reset the opened flag. The second open
    // therefore resumes the controller without loading the clubs again.
    const close = onboarding.open();
    close();
    onboarding.open();
    expect(calls).toEqual(['fetchAllClubs']);
    expect(onboarding.state).toEqual({ pageIndex: 0, chosenClub: undefined, chosenFigure: undefined, clubs: 'loading', players: 'idle' });
    expect(onboarding.buttonText).toBe('Продолжить');
  });

  it('sets the page index, with one render, once the move is half-way', () => {
    const { onboarding, renders } = setUp();
    onboarding.pressButton();
    // 149 ms is one short of the change; the single millisecond below reaches 150. A press on page
    // 0 updates no state itself, so the one render comes from the index.
    vi.advanceTimersByTime(HALF_WAY_MS - 1);
    expect(onboarding.state.pageIndex).toBe(0);
    expect(renders).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onboarding.state.pageIndex).toBe(1);
    expect(renders).toHaveBeenCalledTimes(1);
  });

  it('two quick presses on page 0 move one page only', () => {
    const { onboarding } = setUp();
    onboarding.pressButton();
    vi.advanceTimersByTime(50);
    // At 50 ms the index is still 0, so this press asks for page 0 + 1 = 1 again, not for page 2.
    onboarding.pressButton();
    vi.advanceTimersByTime(1000);
    expect(onboarding.state.pageIndex).toBe(1);
    expect(onboarding.pageController.position).toBe(1);
  });

  it('the back arrows go 2 → 1 → 0 and do nothing on page 0, keeping the choices', () => {
    const setup = setUp();
    onPlayerPage(setup);
    const { onboarding } = setup;
    onboarding.chooseFigure(forward);
    onboarding.previousPage();
    // Only half of the move has run, but the index is already 1, so the next back press heads for
    // page 0 without waiting for the end.
    vi.advanceTimersByTime(HALF_WAY_MS);
    expect(onboarding.state.pageIndex).toBe(1);
    onboarding.previousPage();
    vi.advanceTimersByTime(HALF_WAY_MS + 150);
    expect(onboarding.state.pageIndex).toBe(0);
    onboarding.previousPage();
    vi.advanceTimersByTime(1000);
    expect(onboarding.state).toMatchObject({ pageIndex: 0, chosenClub: owls, chosenFigure: forward });
  });

  it('choosing another club keeps the figure; page 1 then loads the new club\'s players', () => {
    const setup = setUp();
    onPlayerPage(setup);
    const { onboarding, calls } = setup;
    onboarding.chooseFigure(forward);
    onboarding.previousPage();
    vi.advanceTimersByTime(300);
    // Choosing a club updates only that field; the request for its players waits for the press on
    // page 1.
    onboarding.chooseClub(elks);
    expect(onboarding.state.chosenFigure).toBe(forward);
    pressAndSettle(onboarding);
    expect(calls.filter((c) => c.startsWith('fetchAvailableFigures'))).toEqual(['fetchAvailableFigures 1', 'fetchAvailableFigures 2']);
    expect(onboarding.state.pageIndex).toBe(2);
    expect(onboarding.buttonText).toBe('Подтвердить');
  });

  it('a club without an id loads no players and still goes on', () => {
    const setup = setUp();
    pressAndSettle(setup.onboarding);
    // Without an id, loadFigures logs a line and returns before any request, but the page move
    // that follows it in pressButton still happens.
    setup.onboarding.chooseClub(new Club({ name: 'Без номера' }));
    pressAndSettle(setup.onboarding);
    expect(setup.services.fetchAvailableFigures).not.toHaveBeenCalled();
    expect(setup.onboarding.state.pageIndex).toBe(2);
    expect(logLines.join('\n')).toContain('no id');
  });
});

describe('OnboardingState messages', () => {
  it.each([
    ['page 1 without a club', 1, 'Пожалуйста, выберите одну из команд!'],
    ['page 2 without a player', 2, 'Пожалуйста, выберите одного из игроков!'],
  ] as const)('%s shows its message and stays; a second press replaces it', (_case, page, text) => {
    // The state is not opened here, so the clubs are 'idle' with 6 counted, and on page 2 the
    // players are still 'loading'. Neither gives a reason of its own, so the text asking for a
    // choice is shown.
    const setup = setUp();
    if (page === 1) pressAndSettle(setup.onboarding);
    else onPlayerPage(setup);
    const { onboarding, messages, shown, calls } = setup;
    // Emptied in place, because the subscriber in setUp goes on pushing to this same array.
    shown.length = 0;
    // A copy, since calls goes on growing; comparing with it shows that the refused presses
    // reached no service.
    const before = [...calls];

    onboarding.pressButton();
    vi.advanceTimersByTime(100);
    onboarding.pressButton();
    // Each press first takes the shown message away, then shows its own: never two at once.
    expect(shown).toEqual([text, '(none)', text]);
    expect(messages.getSnapshot()?.text).toBe(text);
    vi.advanceTimersByTime(1000);
    expect(onboarding.state.pageIndex).toBe(page);
    expect(calls).toEqual(before);
  });
});

describe('OnboardingState confirmation on page 2', () => {
  it('starts the card, then the team name, then goes home, waiting for none of them', () => {
    const setup = setUp();
    onPlayerPage(setup);
    setup.onboarding.chooseFigure(forward);
    setup.onboarding.pressButton();
    // Only the last three entries matter, as the request for the players stands before them. The
    // card and the name both stay pending here, so reaching goHome shows that neither is awaited.
    expect(setup.calls.slice(-3)).toEqual(['addPassport 101', 'setUserTeamName "Полярные Совы"', 'goHome']);
  });

  // The fallbacks in finish: a missing figure id becomes -1, and a missing club name becomes the
  // empty text. The club of the second case has an id, so its players are requested as usual.
  it.each([
    ['a figure without an id is sent as -1', new Figure({ photo: 'p', player: forward.player }), owls, 'addPassport -1', 'setUserTeamName "Полярные Совы"'],
    ['a club without a name stores the empty text', forward, new Club({ id: 7 }), 'addPassport 101', 'setUserTeamName ""'],
  ])('%s', (_case, figure, club, card, teamName) => {
    const setup = setUp();
    onPlayerPage(setup, club);
    setup.onboarding.chooseFigure(figure);
    setup.onboarding.pressButton();
    expect(setup.calls.slice(-3)).toEqual([card, teamName, 'goHome']);
  });

  // The two failures differ on purpose: the card rejects its promise, while the team name throws
  // before returning one. The throw must be turned into a rejection, or it would escape from
  // finish before goHome is called.
  it('failures of the card and of the team name only reach the log; home all the same, once', async () => {
    const setup = setUp({
      addPassport: vi.fn(() => Promise.reject(new Error('figure_already_exists'))),
      setUserTeamName: vi.fn(() => {
        throw new Error('no preferences');
      }),
    });
    onPlayerPage(setup);
    setup.onboarding.chooseFigure(forward);
    setup.onboarding.pressButton();
    // The first press has set the finished flag, so this one returns at once and sends no second
    // card.
    setup.onboarding.pressButton();
    // Lets the rejection handlers run, as the log lines are written there and not during the
    // press.
    await vi.runAllTimersAsync();
    expect(setup.calls.filter((c) => c === 'goHome')).toHaveLength(1);
    expect(setup.services.addPassport).toHaveBeenCalledTimes(1);
    expect(logLines.join('\n')).toContain('figure_already_exists');
    expect(logLines.join('\n')).toContain('no preferences');
  });
});


describe('OnboardingState without a profile', () => {
  it('loads the profile with the clubs; the player page waits for it, then asks for the players with the id', async () => {
    const profile = deferred();
    // The service reads this variable at each call, so assigning it later acts as the profile
    // arriving.
    let user: User | undefined = undefined;
    const setup = setUp({ user: () => user, loadProfile: vi.fn(() => profile.promise) });
    setup.onboarding.open();
    expect(setup.services.loadProfile).toHaveBeenCalledOnce();
    onPlayerPage(setup);
    expect(setup.onboarding.state.players).toBe('profileLoading');
    // Still one call: the load begun by open is in flight, and the player page waits on that same
    // promise.
    expect(setup.services.loadProfile).toHaveBeenCalledOnce();
    expect(setup.services.fetchAvailableFigures).not.toHaveBeenCalled();

    // A finished load is not enough by itself. The id is read from user() afterwards, and without
    // one the page would go to 'profileFailed'.
    user = newcomer;
    profile.resolve();
    await vi.waitFor(() => expect(setup.onboarding.state.players).toBe('loading'));
    expect(setup.services.fetchAvailableFigures).toHaveBeenCalledExactlyOnceWith(1);
  });

  it('a failed profile load says so on the player page; "Повторить" loads it, then the players', async () => {
    let user: User | undefined;
    let fail = true;
    const figures = deferred();
    const setup = setUp({
      user: () => user,
      loadProfile: vi.fn(async () => {
        if (fail) throw new Error('GET /my_profile/ failed: status 500');
        user = newcomer;
      }),
      fetchAvailableFigures: vi.fn(() => figures.promise),
    });
    setup.onboarding.open();
    // The failed load has not been handled yet at this point, because advancing the timers is
    // synchronous. The player page thus shares the attempt made by open.
    onPlayerPage(setup);
    await vi.waitFor(() => expect(setup.onboarding.state.players).toBe('profileFailed'));
    setup.onboarding.pressButton();
    expect(setup.messages.getSnapshot()?.text).toBe('Профиль не загрузился. Проверьте связь и повторите');

    fail = false;
    // The club was remembered before the profile was waited for, so the retry can load the profile
    // and go on to the players of club 1.
    setup.onboarding.retryPlayers();
    await vi.waitFor(() => expect(setup.onboarding.state.players).toBe('loading'));
    // One attempt shared by open and the player page, plus one by the retry.
    expect(setup.services.loadProfile).toHaveBeenCalledTimes(2);
    figures.resolve();
    await vi.waitFor(() => expect(setup.onboarding.state.players).toBe('ready'));
    expect(setup.services.fetchAvailableFigures).toHaveBeenCalledExactlyOnceWith(1);
  });

  it('a profile that names a team sends the manager home with the name stored: no first card for him', async () => {
    const named = new User({ id: 42, team: new Club({ id: 3, name: 'Ледяные Ястребы' }), score: 0 });
    let user: User | undefined;
    const setup = setUp({ user: () => user, loadProfile: vi.fn(async () => void (user = named)) });
    setup.onboarding.open();
    await vi.waitFor(() => expect(setup.calls).toContain('goHome'));
    // The profile load is missing from this list because its override does not record itself.
    expect(setup.calls).toEqual(['fetchAllClubs', 'setUserTeamName "Ледяные Ястребы"', 'goHome']);
    setup.onboarding.pressButton();
    expect(setup.services.addPassport).not.toHaveBeenCalled();

    const known = setUp({ user: () => named });
    known.onboarding.open();
    // With the profile held from the start, the manager leaves within open itself, so nothing has
    // to be awaited.
    expect(known.calls).toEqual(['fetchAllClubs', 'setUserTeamName "Ледяные Ястребы"', 'goHome']);
    expect(known.services.loadProfile).not.toHaveBeenCalled();
  });
});

describe('OnboardingState lists that fail', () => {
  it('a failed club list without clubs says so rather than blaming the manager; "Повторить" loads it again', async () => {
    // Starts at zero because a failed load is reported only when no club is held; the successful
    // retry raises it to 6.
    let clubs = 0;
    let fail = true;
    const setup = setUp({
      clubCount: () => clubs,
      fetchAllClubs: vi.fn(async () => {
        if (fail) throw new Error('GET /clubs failed: status 500');
        clubs = 6;
      }),
    });
    setup.onboarding.open();
    await vi.waitFor(() => expect(setup.onboarding.state.clubs).toBe('failed'));
    // A failed club list does not block the introduction; the reason is given on the press on page
    // 1.
    pressAndSettle(setup.onboarding);
    setup.onboarding.pressButton();
    expect(setup.messages.getSnapshot()?.text).toBe('Список клубов не загрузился. Проверьте связь и повторите');
    expect(setup.onboarding.state.pageIndex).toBe(1);

    fail = false;
    setup.onboarding.retryClubs();
    // Set before the request is answered, so the page can show the wait at once.
    expect(setup.onboarding.state.clubs).toBe('loading');
    await vi.waitFor(() => expect(setup.onboarding.state.clubs).toBe('ready'));
    setup.onboarding.pressButton();
    expect(setup.messages.getSnapshot()?.text).toBe('Пожалуйста, выберите одну из команд!');
  });

  it('failed players say so; "Повторить" asks for the same club again; only the latest answer counts', async () => {
    // Keeps the answer of each request, so the test can settle them out of order: 0 is the first
    // load, 1 and 2 are the two retries.
    const answers: Array<ReturnType<typeof deferred<void>>> = [];
    const setup = setUp({
      fetchAvailableFigures: vi.fn(() => {
        const answer = deferred();
        answers.push(answer);
        return answer.promise;
      }),
    });
    onPlayerPage(setup);
    answers[0]!.reject(new Error('offline'));
    await vi.waitFor(() => expect(setup.onboarding.state.players).toBe('failed'));
    setup.onboarding.pressButton();
    expect(setup.messages.getSnapshot()?.text).toBe('Игроки клуба не загрузились. Проверьте связь и повторите');

    setup.onboarding.retryPlayers();
    setup.onboarding.retryPlayers();
    expect(setup.services.fetchAvailableFigures).toHaveBeenLastCalledWith(1);
    // The third request is the latest, so its answer is accepted. The second, rejected below,
    // carries load number 2 against a counter of 3: it is logged and leaves the state alone.
    answers[2]!.resolve();
    await vi.waitFor(() => expect(setup.onboarding.state.players).toBe('ready'));
    answers[1]!.reject(new Error('late'));
    // Gives the handler of the late rejection a turn before the state is checked.
    await Promise.resolve();
    expect(setup.onboarding.state.players).toBe('ready');
  });

  it('a club with no players on offer says so when the button is pressed', async () => {
    // The emptiness comes from figureCount; the array that the request resolves with is not read
    // by the state.
    const setup = setUp({ figureCount: () => 0, fetchAvailableFigures: vi.fn(async () => []) });
    onPlayerPage(setup);
    await vi.waitFor(() => expect(setup.onboarding.state.players).toBe('ready'));
    setup.onboarding.pressButton();
    expect(setup.messages.getSnapshot()?.text).toBe('В этом клубе пока нет свободных игроков. Выберите другой клуб');
  });
});

describe('OnboardingState card answer', () => {
  // One error has no response and the other has status 400. The state does not look at the
  // difference: either way it reads the cards again instead of repeating the request.
  it.each([
    ['lost on the way', new HttpError('PUT', 'u', '/figure_passports/', 'no response (network error)')],
    ['refused (a browser that sent it again gets "figure_already_exists")', new HttpError('PUT', 'u', '/figure_passports/', 'status 400', { status: 400, headers: {}, data: {} })],
  ])('a card answer %s: the cards are read again, and the card is never asked for twice', async (_case, failure) => {
    const setup = setUp({ addPassport: vi.fn(() => Promise.reject(failure)) });
    onPlayerPage(setup);
    setup.onboarding.chooseFigure(forward);
    setup.onboarding.pressButton();
    await vi.runAllTimersAsync();
    expect(setup.services.addPassport).toHaveBeenCalledOnce();
    // This reading stays pending here, and going home happens once all the same, because the
    // screen does not wait for it.
    expect(setup.services.reloadCards).toHaveBeenCalledOnce();
    expect(setup.calls.filter((call) => call === 'goHome')).toHaveLength(1);
  });
});
