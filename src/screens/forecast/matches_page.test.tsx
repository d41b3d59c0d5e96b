/*
 * Runs the matches page inside a real Navigator with the mocked registry, from the first load to
 * cancelling a bet. The shared `contest` supplies the match, the bets and the failures, and
 * records the requests. The clock is fixed half an hour before the usual match, inside its betting
 * window, and the tests that need a closed window move the clock or the match. Most of them open
 * the page through `openMatches`, which returns after the loads have settled, so the contest must
 * be filled before that call.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../log';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { NavigatorHost } from '../../navigation/navigator_host';
import { setEnvironmentForTests } from '../../platform/environment';
import { setFirebaseForTests, type FirebaseClients } from '../../platform/firebase';
import { setPreferencesForTests } from '../../platform/preferences';
import { memoryPreferences } from '../../platform/preferences/standin';
import { bet, defender, forward, MATCH_START, matchAt } from './test_fixtures';
import { contest } from './test_registry';
import { MatchesPage } from './matches_page';

vi.mock('../../registry/registry', async () => (await import('./test_registry')).fakeRegistry());

/**
 * Shared by all tests here and cleared after each, since the cancellation test also checks that an
 * event was not logged.
 */
const logEvent = vi.fn();

/** Home with the matches screen on top, as the home screen opens it. */
async function openMatches() {
  const navigator = new Navigator({
    generateRoute: (settings) => pageRoute(() => (settings.name === '/matches' ? <MatchesPage /> : <p>home</p>), settings),
    initialRoute: '/home',
  });
  render(<NavigatorHost navigator={navigator} />);
  act(() => void navigator.pushNamed('/matches'));
  // The two loads settle.
  await act(async () => {});
  return navigator;
}

/**
 * Limits the queries to the top route: the matches page stays mounted beneath a sheet or a pushed
 * screen.
 */
const current = () => within(document.querySelector<HTMLElement>('[data-route-current="true"]')!);
const currentScreen = () => document.querySelector('[data-route-current="true"] [data-screen]')?.getAttribute('data-screen');
const routeNames = (navigator: Navigator) => navigator.routes.map((route) => route.settings.name ?? route.kind);
/** Moscow time 18:30 on the match day: inside the window of the match at 19:00. */
const inWindow = new Date('2023-10-12T15:30:00Z');

describe('MatchesPage', () => {
  beforeAll(() => setLogSink(null));
  beforeEach(() => {
    contest.reset();
    // Replaces Date alone, which the betting window depends on; timers stay real, so asynchronous
    // work goes on as usual.
    vi.useFakeTimers({ toFake: ['Date'], now: inWindow });
    // The cast lets the object hold just the two analytics functions in place of all the clients.
    setFirebaseForTests({ analytics: { logEvent, logScreenView: vi.fn() } } as unknown as FirebaseClients);
    // The result screen's loader animation is not fetched here.
    vi.stubGlobal('fetch', () => new Promise(() => {}));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    setFirebaseForTests(null);
    logEvent.mockClear();
  });

  it('loads the match and the bets once, together, and shows the progress indicator meanwhile', async () => {
    // Built by hand, because `openMatches` waits for the loads and would miss the progress
    // indicator.
    const navigator = new Navigator({ generateRoute: (settings) => pageRoute(() => <MatchesPage />, settings), initialRoute: '/matches' });
    render(<NavigatorHost navigator={navigator} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Nothing has been awaited yet, so both requests started without one waiting for the other.
    expect(contest.calls).toEqual(['loadMatches', 'loadForecasts']);
    await act(async () => {});
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The same list after settling: the re-render with data did not load again.
    expect(contest.calls).toEqual(['loadMatches', 'loadForecasts']);
  });

  it('without a match or bets shows only the placeholder card', async () => {
    await openMatches();
    expect(current().getByRole('heading', { level: 1 }).textContent).toBe('Предстоящий матч');
    expect(current().getByTestId('match-table').textContent).toBe(
      'Прогнозы на следующий матч будут\nдоступны в начале следующего\nигрового периода',
    );
    expect(current().queryByText('Ваши прогнозы')).toBeNull();
  });

  it('shows the load error text in place of the body; "Повторить" loads again', async () => {
    // The page logs a failed load; this sink swallows the entry, and the test sets it back to null
    // at the end.
    setLogSink(() => {});
    contest.loadError = new Error('HTTP 500');
    await openMatches();
    expect(current().getByRole('alert').textContent).toBe('При загрузке произошла ошибка');
    expect(current().queryByTestId('match-table')).toBeNull();
    contest.loadError = undefined;
    await act(async () => fireEvent.click(current().getByRole('button', { name: 'Повторить' })));
    expect(current().getByTestId('match-table')).toBeTruthy();
    // The retry repeats both requests, as the two are loaded as one.
    expect(contest.calls).toEqual(['loadMatches', 'loadForecasts', 'loadMatches', 'loadForecasts']);
    setLogSink(null);
  });

  it('shows the match with its start, stadium, clubs and window', async () => {
    contest.match = matchAt();
    await openMatches();
    const table = current().getByTestId('match-table');
    expect(within(table).getByText(/октября/).textContent).toBe('12 октября (четверг), 19:00 МСК\nАрена «Айсберг»');
    expect(within(table).getByText('ЛЕДЯНЫЕ ЯСТРЕБЫ')).toBeTruthy();
    expect(within(table).getByText('Инейград')).toBeTruthy();
    // The window of a match at 19:00 runs from an hour before the start to ten minutes before it.
    // The two lines of the button join without a space in `textContent`.
    expect(within(table).getByRole('button').textContent).toBe('C 18:00 до 18:50 (МСК), 12.10.2023Вы можете сделать или поменять прогноз!');
  });

  it('inside the window the match card opens the card choice; outside it only says when', async () => {
    contest.match = matchAt();
    const navigator = await openMatches();
    // 18:50:01 in Moscow, one second after the window has closed.
    vi.setSystemTime(new Date('2023-10-12T15:50:01Z'));
    fireEvent.click(current().getByRole('button', { name: /Вы можете сделать/ }));
    expect(current().getByRole('status').textContent).toBe('Прогноз возможно сделать только с 18:00 до 18:50 (МСК), 12.10.2023');
    // Still home and matches: the press opened nothing.
    expect(navigator.routes).toHaveLength(2);

    // The last moment that counts as open. The page is not reloaded in between, so the button has
    // to read the clock at each press.
    vi.setSystemTime(new Date('2023-10-12T15:50:00Z'));
    fireEvent.click(current().getByRole('button', { name: /Вы можете сделать/ }));
    expect(currentScreen()).toBe('ForecastCreatePage');
    // The snack bar was hidden first.
    expect(document.querySelector('[role="status"]')?.textContent).toBe('');
  });

  it('lists the bets in order; only a bet whose own match is in its window can be cancelled', async () => {
    // The same hour one day earlier, so the window of this match is long over.
    const past = matchAt(new Date(MATCH_START.getTime() - 24 * 3600_000));
    // The wins checked below are 30 × 2.5 = 75 and 25 × 1.1 = 27.5, shown rounded as 28. The ids
    // descend, so sorting by id would change the order of the cards.
    contest.forecasts = [bet(2, matchAt(), forward, 30, 2.5), bet(1, past, defender, 25, 1.1)];
    await openMatches();
    // Without a match the placeholder card still comes first.
    expect(current().getByTestId('match-table').textContent).toMatch(/^Прогнозы на следующий матч/);
    const cards = current().getAllByRole('article');
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual(['Иван Лёдов', 'Олег Шайбин']);
    expect(within(cards[0]!).getByText('Возможный выигрыш 75')).toBeTruthy();
    expect(within(cards[0]!).getByText('Нападающий')).toBeTruthy();
    expect(within(cards[0]!).queryByRole('button', { name: 'Отменить ставку' })).toBeTruthy();
    expect(within(cards[1]!).getByText('Возможный выигрыш 28')).toBeTruthy();
    expect(within(cards[1]!).queryByRole('button', { name: 'Отменить ставку' })).toBeNull();
  });

  it('cancels a bet through the sheet and the result screen, then returns with the list changed', async () => {
    // No match is set, yet the bet can be cancelled, because its own match decides that.
    contest.forecasts = [bet(2, matchAt())];
    const navigator = await openMatches();
    const openSheet = () => fireEvent.click(current().getByRole('button', { name: 'Отменить ставку' }));
    openSheet();
    expect(current().getByText('Вы действительно хотите отменить ставку?')).toBeTruthy();
    const no = current().getByRole('button', { name: 'Нет' });
    // The label begins with a no-break space, which the query by role trims away but `textContent`
    // keeps.
    expect(no.textContent).toBe('\u00a0Нет');
    fireEvent.click(no);
    expect(routeNames(navigator)).toEqual(['/home', '/matches']);

    // Offline: the sheet closes, the matches screen says why, nothing is sent.
    contest.offline = true;
    openSheet();
    await act(async () => fireEvent.click(current().getByRole('button', { name: 'Да' })));
    expect(routeNames(navigator)).toEqual(['/home', '/matches']);
    expect(current().getByText('Для этого нужна связь с сервером. Попробуйте, когда она вернётся')).toBeTruthy();
    // Filtered, because the calls already hold the two loads.
    expect(contest.calls.filter((call) => call.startsWith('deleteForecast'))).toEqual([]);
    expect(logEvent).not.toHaveBeenCalledWith('cancel_forecast', expect.anything());

    contest.offline = false;
    openSheet();
    await act(async () => fireEvent.click(current().getByRole('button', { name: 'Да' })));
    // Logged for the confirmed attempt; the offline one before it must leave no event.
    expect(logEvent).toHaveBeenCalledWith('cancel_forecast', { forecast_id: 2 });
    expect(currentScreen()).toBe('ForecastResultPage');
    // The sheet stays beneath until the result screen goes back.
    expect(routeNames(navigator)).toEqual(['/home', '/matches', 'sheet', 'page']);
    expect(contest.calls).toContain('deleteForecast 2');

    // Until this answer arrives the result screen waits, and the success text is not there yet.
    await act(async () => contest.answer!.resolve(bet(2, matchAt())));
    expect(current().getByText('Вы отменили текущую ставку')).toBeTruthy();
    fireEvent.click(current().getByRole('button', { name: 'Вернуться к матчу' }));
    // One press removes both the result screen and the sheet beneath it.
    expect(routeNames(navigator)).toEqual(['/home', '/matches']);
    // The block is left out when the list is empty, so its absence shows that the bet is gone
    // without a reload.
    expect(current().queryByText('Ваши прогнозы')).toBeNull();
  });

  it('the question icon opens the rules, whose confirmation returns to the matches', async () => {
    // The rules screen builds its link from the site address and stores the "seen" flag on
    // confirmation, so both need test values before it opens.
    setEnvironmentForTests({ baseSiteUrl: 'https://puckvale.test/site' });
    setPreferencesForTests(memoryPreferences());
    const navigator = await openMatches();
    fireEvent.click(current().getByRole('button', { name: 'Правила игры' }));
    await act(async () => {});
    expect(currentScreen()).toBe('ForecastInstruction');
    fireEvent.click(current().getByRole('button', { name: 'Подтвердить' }));
    // '/matches' appears once: the rules were closed, not replaced by a second matches screen.
    expect(routeNames(navigator)).toEqual(['/home', '/matches']);
    setEnvironmentForTests(null);
    setPreferencesForTests(null);
  });
});
