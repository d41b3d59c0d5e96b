/*
 * Drives the card choice, the bet, the result and the rules through a real Navigator and
 * NavigatorHost, with the registry and the launcher mocked. The shared `contest` object plays the
 * backend: a test puts points, activities and bets into it, reads the requests back from
 * `contest.calls`, and settles the pending one through `contest.answer`. Its state outlives a
 * test, so the suites that use it reset it first. Queries go through `current()`, which looks
 * inside the route marked as current, so that text on a screen beneath cannot satisfy an
 * expectation.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../log';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { NavigatorHost } from '../../navigation/navigator_host';
import { setEnvironmentForTests } from '../../platform/environment';
import { openUrl } from '../../platform/launcher';
import { openPreferences, setPreferencesForTests } from '../../platform/preferences';
import { memoryPreferences } from '../../platform/preferences/standin';
import { forecastService } from '../../registry/registry';
import { ForecastInstruction } from './forecast_instruction';
import { ForecastCreatePage } from './forecast_create_page';
import { assist, bet, forward, goal, matchAt } from './test_fixtures';
import { contest } from './test_registry';

// vi.mock is hoisted above the imports, so the factory loads the test registry itself instead of
// using a binding that may not be ready. The screens and this file then share one `contest`.
vi.mock('../../registry/registry', async () => (await import('./test_registry')).fakeRegistry());
// Resolves without opening anything; the rules test reads the address from this spy.
vi.mock('../../platform/launcher', () => ({ openUrl: vi.fn(async () => {}) }));

/** Home and the matches screen, with `screen` pushed on top. */
function openOverMatches(screen: () => ReactNode) {
  // The screens beneath are bare `main` elements, because the tests look at their route names and
  // not at their content.
  const navigator = new Navigator({
    generateRoute: (settings) => pageRoute(() => <main data-screen={settings.name === '/matches' ? 'MatchesPage' : 'HomePage'} />, settings),
    initialRoute: '/home',
  });
  render(<NavigatorHost navigator={navigator} />);
  act(() => {
    void navigator.pushNamed('/matches');
    // Pushed without settings, so the route has no name and `routeNames` lists it by its kind,
    // 'page'.
    void navigator.push(pageRoute(screen));
  });
  return navigator;
}

/**
 * Looked up again on every call: a push or a pop moves the attribute to another layer, and an
 * element kept from before would belong to the old screen.
 */
const currentLayer = () => document.querySelector<HTMLElement>('[data-route-current="true"]')!;
const current = () => within(currentLayer());
const currentScreen = () => currentLayer().querySelector('[data-screen]')?.getAttribute('data-screen');
/**
 * The stack from bottom to top, for example ['/home', '/matches', 'page'].
 */
const routeNames = (navigator: Navigator) => navigator.routes.map((route) => route.settings.name ?? route.kind);
/**
 * The card choice and the bet screen label their button alike, so this finds the one on the
 * current screen.
 */
const confirmChoice = () => current().getByRole('button', { name: 'Подтвердить выбор' });
/** The card's own button (picture and texts)... */
const cardButton = (title: string) => current().getByText(title, { selector: 'div' }).closest<HTMLElement>('button')!;
/** ...and the whole card, the trailing items beside that button included. */
const cardTitled = (title: string) => cardButton(title).parentElement!;

describe('the card choice and the bet', () => {
  beforeEach(() => {
    contest.reset();
    // A fetch that never settles keeps the network out and cannot cause a state update after a
    // test has ended.
    vi.stubGlobal('fetch', () => new Promise(() => {}));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('lists the match\'s cards by position and goes on with the chosen one', () => {
    openOverMatches(() => <ForecastCreatePage match={matchAt()} />);
    expect(current().getByRole('heading', { level: 1 }).textContent).toBe('Выберите игрока');
    // The whole list is compared, so the order of the position groups is fixed too: forwards,
    // defenders, goalkeepers.
    expect(current().getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['Выбор игроков', 'Нападающие', 'Защитники', 'Вратари']);
    expect(confirmChoice()).toHaveProperty('disabled', true);

    fireEvent.click(current().getByRole('button', { name: /Олег Шайбин/ }));
    // Once chosen, the player is named in two places, and `getByText` would throw on the second
    // match.
    expect(current().getAllByText('Олег Шайбин')).toHaveLength(2);
    // A string matches the full text, so the plural heading "Защитники" does not count as this
    // label.
    expect(current().getByText('Защитник')).toBeTruthy();
    fireEvent.click(confirmChoice());
    expect(currentScreen()).toBe('ForecastPage');
    // Comparing the full list also shows that the card choice sends no request of its own; the
    // first one goes out after the confirmation.
    expect(contest.calls).toEqual(['loadPassportActivities 5003']);
    // The body waits for the card's activities.
    expect(currentLayer().querySelector('[role="status"] [role="progressbar"]')).not.toBeNull();
    expect(current().queryByText('Прогноз')).toBeNull();
  });

  it('says so when no card of the team can bet on the match', () => {
    openOverMatches(() => <ForecastCreatePage match={matchAt(undefined, [])} />);
    expect(current().getByText('Нет игроков, на которых можно сделать прогноз в этом матче')).toBeTruthy();
    expect(current().queryByRole('heading', { name: 'Нападающие' })).toBeNull();
    expect(confirmChoice()).toHaveProperty('disabled', true);
  });

  it('makes a bet on a period with a stake, then shows it on the result screen', async () => {
    // 45 lies between two neighbouring stakes of the slider, 40 and 50, so one step decides
    // whether the bet is allowed.
    contest.score = 45;
    const navigator = openOverMatches(() => <ForecastCreatePage match={matchAt()} />);
    fireEvent.click(current().getByRole('button', { name: /Иван Лёдов/ }));
    fireEvent.click(confirmChoice());
    // The activities change outside React, so `notify` is what makes the bet screen read them and
    // leave its loader.
    act(() => {
      contest.activities.set(forward.id!, [goal, assist]);
      forecastService.notify();
    });
    expect(current().getByText('Иван Лёдов')).toBeTruthy();
    expect(current().getByText('Нападающий')).toBeTruthy();
    expect(within(cardTitled('Забьёт гол')).getByText('x2')).toBeTruthy();
    expect(confirmChoice()).toHaveProperty('disabled', true);

    // The click is dispatched on the outer element and events bubble upwards, so this passes only
    // if the card itself handles the tap, not just the button inside it.
    fireEvent.click(cardTitled('Забьёт гол'));
    expect(current().getByText(/Уточни прогноз/).textContent).toBe('Уточни прогноз\nУвеличь коэффициент:');
    expect(within(cardTitled('Период')).getByText('Выбрать')).toBeTruthy();
    expect(within(cardTitled('Период')).getByText('x5')).toBeTruthy();
    // The period is a refinement: an activity alone is enough to confirm.
    expect(confirmChoice()).toHaveProperty('disabled', false);

    // The period sheet: periods by id, "Подтвердить" once one is ticked.
    fireEvent.click(cardTitled('Период'));
    expect(current().getByText('Выберите период')).toBeTruthy();
    // The slice leaves out the buttons that follow the periods, "Подтвердить" among them.
    expect(current().getAllByRole('button').map((b) => b.textContent).slice(0, 3)).toEqual(['1-й период', '2-й период', '3-й период']);
    expect(current().getByRole('button', { name: 'Подтвердить' })).toHaveProperty('disabled', true);
    fireEvent.click(cardTitled('2-й период'));
    expect(cardButton('2-й период').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(current().getByRole('button', { name: 'Подтвердить' }));
    expect(currentScreen()).toBe('ForecastPage');
    // The card now carries the chosen period as its title, so looking it up as "Период" would no
    // longer find it.
    expect(within(cardTitled('2-й период')).getByRole('button', { name: 'Отменить' })).toBeTruthy();
    // Choosing a period withdraws the offer on the other refinement: its card stays but loses
    // "Выбрать".
    expect(within(cardTitled('Отрезок матча')).queryByText('Выбрать')).toBeNull();

    // A stake over the points is red and cannot be confirmed.
    const slider = current().getByRole('slider', { name: 'Ставка' });
    expect(current().getByTestId('stake').textContent).toBe('10');
    expect(current().getByText('/45')).toBeTruthy();
    // The slider holds a step and not the stake itself: step 4 stands for 50, which is over 45,
    // and step 3 for 40, which is within it.
    fireEvent.change(slider, { target: { value: '4' } });
    expect(current().getByTestId('stake').textContent).toBe('50');
    expect(current().getByTestId('stake').className).toMatch(/overPoints/);
    expect(confirmChoice()).toHaveProperty('disabled', true);
    fireEvent.change(slider, { target: { value: '3' } });

    // The async act also flushes the promises started by the click, so the result screen is in
    // place before the checks.
    await act(async () => fireEvent.click(confirmChoice()));
    expect(currentScreen()).toBe('ForecastResultPage');
    // The bet screen was replaced; the card choice stays beneath.
    expect(routeNames(navigator)).toEqual(['/home', '/matches', 'page', 'page']);
    expect(contest.calls).toContain('addForecast 103,40,77,5001');

    // The figures below come from this answer: a stake of 40 at 4.5 gives a possible win of 180.
    await act(async () => contest.answer!.resolve(bet(900, matchAt(), forward, 40, 4.5)));
    expect(current().getByText(/Поздравляем/).textContent).toBe('Поздравляем!\nВы сделали прогноз!');
    const table = current().getByTestId('match-table');
    expect(within(table).getByText('Ставка 40')).toBeTruthy();
    expect(within(table).getByText('Возможный выигрыш 180')).toBeTruthy();
    // Being the last call, the haptic follows the answer and is not fired when the bet is sent.
    expect(contest.calls.at(-1)).toBe('haptic success');
  });

  it('"Отменить" drops the period; the sheet opens again with it ticked', () => {
    openOverMatches(() => <ForecastCreatePage match={matchAt()} />);
    fireEvent.click(current().getByRole('button', { name: /Иван Лёдов/ }));
    fireEvent.click(confirmChoice());
    act(() => {
      contest.activities.set(forward.id!, [goal]);
      forecastService.notify();
    });
    fireEvent.click(cardTitled('Забьёт гол'));
    fireEvent.click(cardTitled('Период'));
    fireEvent.click(cardTitled('1-й период'));
    fireEvent.click(current().getByRole('button', { name: 'Подтвердить' }));
    // The button lies inside the card, so its click would bubble to the card's handler and open
    // the sheet unless it is stopped on the way.
    fireEvent.click(current().getByRole('button', { name: 'Отменить' }));
    // Only the button took the tap: the card did not open its sheet.
    expect(currentScreen()).toBe('ForecastPage');
    fireEvent.click(cardTitled('Период'));
    expect(cardButton('1-й период').getAttribute('aria-pressed')).toBe('true');
    // Unlike on the first opening, a period is already ticked, so the sheet can be confirmed
    // without another tap.
    expect(current().getByRole('button', { name: 'Подтвердить' })).toHaveProperty('disabled', false);
  });
});

describe('ForecastResultPage', () => {
  beforeEach(() => {
    contest.reset();
    vi.stubGlobal('fetch', () => new Promise(() => {}));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('keeps the loader while the backend has not answered; close and back both return to the matches', async () => {
    const { ForecastResultPage } = await import('./forecast_result_page');
    // `contest.answer` is left unsettled throughout, which holds the screen in its waiting state.
    const navigator = openOverMatches(() => <ForecastResultPage canceled={bet(5, matchAt())} />);
    expect(current().getByRole('heading', { level: 1 }).textContent).toBe('Конкурс прогнозов');
    expect(current().queryByRole('button', { name: 'Назад' })).toBeNull();
    // The success text must not appear before the backend has confirmed the cancellation.
    expect(current().queryByText('Вы отменили текущую ставку')).toBeNull();
    // The way back without a button; the screen pushed next is left through "Закрыть" and must end
    // at the same stack.
    act(() => navigator.maybePop());
    expect(routeNames(navigator)).toEqual(['/home', '/matches']);

    act(() => void navigator.push(pageRoute(() => <ForecastResultPage canceled={bet(6, matchAt())} />)));
    fireEvent.click(current().getByRole('button', { name: 'Закрыть' }));
    expect(routeNames(navigator)).toEqual(['/home', '/matches']);
  });
});

describe('ForecastResultPage failures', () => {
  beforeEach(() => {
    contest.reset();
    vi.stubGlobal('fetch', () => new Promise(() => {}));
    setLogSink(null);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('a failed cancellation says so; "Повторить" sends it again, "Вернуться к матчу" leads back', async () => {
    const { ForecastResultPage } = await import('./forecast_result_page');
    const canceled = bet(5, matchAt());
    contest.forecasts = [canceled];
    const navigator = openOverMatches(() => <ForecastResultPage canceled={canceled} />);
    // The cancellation is sent as soon as the screen is shown, so there is already a request to
    // reject.
    await act(async () => contest.answer!.reject(new Error('status 500')));
    expect(current().getByRole('alert').textContent).toBe('Не удалось отменить ставку');
    await act(async () => fireEvent.click(current().getByRole('button', { name: 'Повторить' })));
    // One deletion from opening the screen and one from "Повторить", both for the same bet.
    expect(contest.calls).toEqual(['deleteForecast 5', 'deleteForecast 5']);
    // `contest.answer` is read again here because a rejected promise cannot be resolved later;
    // this one belongs to the repeated request.
    await act(async () => contest.answer!.resolve(canceled));
    expect(current().getByText('Вы отменили текущую ставку')).toBeTruthy();

    // This goes on top of the first result screen, which is still open. The final check therefore
    // shows that "Вернуться к матчу" goes down to the matches and not just one route back.
    act(() => void navigator.push(pageRoute(() => <ForecastResultPage canceled={canceled} />)));
    await act(async () => contest.answer!.reject(new Error('offline')));
    fireEvent.click(current().getByRole('button', { name: 'Вернуться к матчу' }));
    expect(routeNames(navigator)).toEqual(['/home', '/matches']);
  });
});

describe('ForecastInstruction', () => {
  beforeEach(() => {
    // The address has a path on purpose: the link shows the host alone but must open the full
    // address.
    setEnvironmentForTests({ baseSiteUrl: 'https://puckvale.test/rules' });
    // Preferences in memory keep the "seen" flag written by one test from reaching the next.
    setPreferencesForTests(memoryPreferences());
  });
  afterEach(() => {
    setEnvironmentForTests(null);
    setPreferencesForTests(null);
  });

  it('shows the rules followed by the site link, which opens the site', () => {
    openOverMatches(() => <ForecastInstruction openedFromMatches />);
    expect(current().getByRole('heading', { level: 1 }).textContent).toBe('Правила игры \n«Конкурс прогнозов»');
    const link = current().getByRole('link', { name: 'puckvale.test' });
    // [\s\S] is used because a dot does not match the line breaks within the rules.
    expect(link.parentElement!.textContent).toMatch(/^Делай прогноз на следующий реальный хоккейный матч[\s\S]*на сайте puckvale\.test$/);
    fireEvent.click(link);
    expect(openUrl).toHaveBeenCalledWith('https://puckvale.test/rules');
  });

  // Both cases start from the same stack with '/matches' beneath the rules. With true the rules
  // are popped; with false they are replaced by a new '/matches', which is why the name then
  // appears twice.
  it.each([
    ['from the matches screen closes', true, ['/home', '/matches']],
    ['from the home screen is replaced by "/matches"', false, ['/home', '/matches', '/matches']],
  ])('confirmed %s, and the rules count as seen', async (_case, openedFromMatches, routes) => {
    const navigator = openOverMatches(() => <ForecastInstruction openedFromMatches={openedFromMatches} />);
    fireEvent.click(current().getByRole('button', { name: 'Подтвердить' }));
    expect(routeNames(navigator)).toEqual(routes);
    // The flag is stored asynchronously and the navigation does not wait for it, so the check is
    // repeated until it passes.
    await vi.waitFor(async () => expect(await (await openPreferences()).getBool('is_watched_instruction_forecast')).toBe(true));
  });
});
