/*
 * Renders the leaderboard block inside a real navigator, with the API client replaced, and checks
 * its tables, tabs, own-place row and explanation page; the period text is tested separately as a
 * plain function. `renderBlock` holds back the current leaderboard until a test calls `load`, so
 * the block can be seen both before and after the data. The clock is fixed in March 2024, because
 * the period text depends on the current year.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../../data_source/api_client';
import type { HttpResponse } from '../../network/http_client';
import { ratingPeriodText } from './leaderboard_block';

/**
 * Wraps a body as the successful response that the mocked API calls resolve to.
 */
const ok = (data: unknown): HttpResponse => ({ status: 200, headers: {}, data });

const row = (rank: number, name: string, score: number, logo: string | null) => ({
  id: rank,
  display_name: name,
  team_logo: logo,
  score,
  rank,
});

/**
 * `my_rank` is a list here and a single object in `seasonBoard`; the own-place checks for both
 * tabs cover the two shapes.
 */
const currentBoard = {
  period_start: '2024-03-03T21:00:00Z', // Monday 4 March, 00:00 in Moscow
  period_end: '2024-03-10T20:59:59Z',
  top_ten: [row(1, 'Анна Вьюгина', 120, 'https://media.test/owl.svg'), row(2, 'Глеб Метелкин', 95, null)],
  my_rank: [row(7, 'Я', 30, 'https://media.test/hawk.svg')],
};

/**
 * In Moscow time the season runs from 1 September 2023, 00:00, to 31 May 2024, 23:59:59.
 */
const seasonBoard = {
  period_start: '2023-08-31T21:00:00Z',
  period_end: '2024-05-31T20:59:59Z',
  top_ten: [row(1, 'Олег Ледников', 900, null)],
  my_rank: row(12, 'Я', 410, null),
};

/**
 * A promise that the test resolves by hand. The executor runs synchronously, so `resolve` is
 * assigned before the function returns, which the `!` tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Renders the block the way the home screen does (the owner keeps the tab) inside a navigator.
 * Modules are fresh per test, so each test starts with a new `ratingService`.
 */
async function renderBlock() {
  // Must come before the dynamic imports, which then build one fresh set of modules. The API
  // client has to come from that same set: a spy on a statically imported copy would not touch the
  // class the block's service uses.
  vi.resetModules();
  const [apiClientModule, { Navigator, pageRoute }, { NavigatorHost }, { LeaderboardBlock }] = await Promise.all([
    import('../../data_source/api_client'),
    import('../../navigation/navigator'),
    import('../../navigation/navigator_host'),
    import('./leaderboard_block'),
    // Home's loader fetches the code of its services with its own.
    import('../../registry/app_services').then((services) => services.loadServiceCode()),
  ]);
  const current = deferred<HttpResponse>();
  const api = {
    getCurrentLeaderboard: vi.fn(() => current.promise),
    getSeasonLeaderboard: vi.fn(async () => ok(seasonBoard)),
  };
  // Replaces the `instance` getter before the first render, so no real client is reached;
  // `restoreAllMocks` puts the getter back after the test.
  vi.spyOn(apiClientModule.ApiClient, 'instance', 'get').mockReturnValue(api as unknown as ApiClient);

  // The block does not keep the selected tab itself, so without an owner that stores it a click on
  // a tab would change nothing.
  function Home() {
    const [tab, setTab] = useState(0);
    return <LeaderboardBlock selectedTab={tab} onTabChanged={setTab} />;
  }
  const navigator = new Navigator({ generateRoute: (settings) => pageRoute(() => <Home />, settings), initialRoute: '/home' });
  render(<NavigatorHost navigator={navigator} />);
  // `act` lets the promise callbacks and the React updates they cause finish, so tests can query
  // the filled table straight after `load`.
  const load = async () => {
    await act(async () => current.resolve(ok(currentBoard)));
  };
  return { api, navigator, load };
}

/**
 * The header row holds `columnheader` cells and no `cell`, so it is dropped and only the managers'
 * rows remain.
 */
const bodyRows = () => screen.getAllByRole('row').filter((r) => within(r).queryAllByRole('cell').length > 0);
const rowTexts = () => bodyRows().map((r) => within(r).getAllByRole('cell').map((cell) => cell.textContent));

describe('LeaderboardBlock', () => {
  beforeEach(() => {
    // Only `Date` is faked. Timers stay real, so asynchronous work that relies on them does not
    // stall.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-06T12:00:00Z'));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows only the tabs, the header row and the question mark until the leaderboards arrive', async () => {
    const { load } = await renderBlock();
    expect(screen.getByText('Таблица лучших менеджеров')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Текущая', 'Сезон']);
    expect(screen.getAllByRole('columnheader').map((cell) => cell.textContent)).toEqual(['', 'Менеджер', '', 'Очков']);
    expect(screen.getByRole('button', { name: 'Таблица лучших менеджеров' })).toBeTruthy();
    expect(bodyRows()).toHaveLength(0);
    // The dash stands between the two dates of the period, so its absence shows that no period is
    // drawn yet.
    expect(screen.queryByText(/—/)).toBeNull();
    expect(screen.queryByTestId('own-place')).toBeNull();

    await load();
    expect(screen.getByText('04.03 — 10.03')).toBeTruthy();
    expect(rowTexts()).toEqual([
      ['1', 'Анна Вьюгина', '', '120'],
      ['2', 'Глеб Метелкин', '', '95'],
    ]);
    // `textContent` joins the parts without spaces: the dots, the place 7 and the score 30.
    expect(screen.getByTestId('own-place').textContent).toBe('...Вы на 7 месте30');
  });

  it('switches to the season leaderboard and back without a new request', async () => {
    const { api, load } = await renderBlock();
    await load();
    fireEvent.click(screen.getByRole('tab', { name: 'Сезон' }));
    expect(screen.getByRole('tab', { name: 'Сезон' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tab', { name: 'Текущая' }).getAttribute('aria-selected')).toBe('false');
    expect(rowTexts()).toEqual([['1', 'Олег Ледников', '', '900']]);
    // The start year, 2023, differs from the fixed clock's 2024 and is written out; the end falls
    // in 2024 and goes without.
    expect(screen.getByText('01.09.23 — 31.05')).toBeTruthy();
    expect(screen.getByTestId('own-place').textContent).toContain('Вы на 12 месте');

    fireEvent.click(screen.getByRole('tab', { name: 'Текущая' }));
    expect(rowTexts().map((cells) => cells[1])).toEqual(['Анна Вьюгина', 'Глеб Метелкин']);
    // One request per leaderboard after two tab changes: switching only picks between tables
    // already loaded.
    expect(api.getCurrentLeaderboard).toHaveBeenCalledOnce();
    expect(api.getSeasonLeaderboard).toHaveBeenCalledOnce();
  });

  it('keeps a 36 × 36 space where a club has no logo', async () => {
    const { load } = await renderBlock();
    await load();
    // The third cell of a row holds the logo; the first manager has one and the second has `null`.
    const [withLogo, withoutLogo] = bodyRows().map((r) => within(r).getAllByRole('cell')[2]!);
    expect(withLogo!.querySelector('img')?.getAttribute('src')).toBe('https://media.test/owl.svg');
    expect(withoutLogo!.querySelector('img')).toBeNull();
    expect(withoutLogo!.querySelector('.logoBox')).not.toBeNull();
  });

  it('opens the explanation from the question mark; "Подтвердить" closes it', async () => {
    const { navigator } = await renderBlock();
    fireEvent.click(screen.getByRole('button', { name: 'Таблица лучших менеджеров' }));
    // The explanation is a route pushed over the first one, so the count goes to 2, and back to 1
    // once it is confirmed.
    expect(navigator.routes).toHaveLength(2);
    expect(document.querySelector('[data-screen="ManagersTableInfoPage"]')?.textContent).toContain('Сезонная таблица');
    fireEvent.click(screen.getByRole('button', { name: 'Подтвердить' }));
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('ratingPeriodText', () => {
  // Dates are read in Moscow time, UTC+3, and a date shows its year only when that differs from
  // the current year there. In the last case 20:30 UTC is 23:30 on 31 December 2023 in Moscow, so
  // the January end gets ".24" and the December start gets nothing; an hour later, in the case
  // before it, this is reversed.
  it.each([
    // [start, end, now, text]
    ['2024-03-05T21:00:00Z', '2024-03-12T20:59:59Z', '2024-03-06T12:00:00Z', '06.03 — 12.03'],
    // 20:59 UTC is still the evening before in Moscow; 21:00 UTC is already the next day.
    ['2024-03-05T20:59:00Z', '2024-03-12T21:00:00Z', '2024-03-06T12:00:00Z', '05.03 — 13.03'],
    ['2023-12-25T21:00:00Z', '2024-01-01T20:59:59Z', '2024-01-01T12:00:00Z', '26.12.23 — 01.01'],
    // At 21:30 UTC on 31 December it is already 2024 in Moscow.
    ['2023-12-25T21:00:00Z', '2024-01-01T20:59:59Z', '2023-12-31T21:30:00Z', '26.12.23 — 01.01'],
    ['2023-12-25T21:00:00Z', '2024-01-01T20:59:59Z', '2023-12-31T20:30:00Z', '26.12 — 01.01.24'],
  ])('%s to %s at %s reads %s', (start, end, now, text) => {
    expect(ratingPeriodText({ start: new Date(start), end: new Date(end) }, new Date(now))).toBe(text);
  });
});
