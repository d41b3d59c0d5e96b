/*
 * Drives the onboarding screen through a real navigator and the real registry services, with only
 * the API client replaced by stub functions. Each test queues the answers of the club and figure
 * lists, walks the pages with the panel's button and checks what the current page shows. The
 * services live in the registry and outlast a single test, so setup puts in a known user and
 * teardown waits for released services to go.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../data_source/api_client';
import { Club } from '../../domain/entities/club';
import { User } from '../../domain/entities/user';
import { setLogSink } from '../../log';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { NavigatorHost } from '../../navigation/navigator_host';
import type { HttpResponse } from '../../network/http_client';
import { setEnvironmentForTests } from '../../platform/environment';
import { setPreferencesForTests } from '../../platform/preferences';
import { memoryPreferences } from '../../platform/preferences/standin';
import { loadServiceCode } from '../../registry/app_services';
import { clubService, userService } from '../../registry/registry';
import { Onboarding } from './onboarding';

/**
 * The body is a JSON string here, so the parsing of the list answers is exercised as well.
 */
const text = (data: unknown): HttpResponse => ({ status: 200, headers: {}, data: JSON.stringify(data) });

/**
 * The two clubs differ in their logo: a relative path, which must come out as a full media
 * address, and null, which must give the empty square.
 */
const clubs = [
  { id: 1, name: 'Полярные Совы', home_city_name: 'Инейград', logo: 'clubs/polar-owls.svg' },
  { id: 2, name: 'Таёжные Лоси', home_city_name: 'Кедровск', logo: null },
];

/**
 * All figures share one last name, so a test tells them apart by the first name: "Тимур Ледов"
 * against "Илья Ледов".
 */
const shortFigure = (id: number, firstName: string, position: string, number: number) => ({
  id,
  photo_hockey_player: `figures/${id}.svg`,
  first_name: firstName,
  last_name: 'Ледов',
  position,
  number,
});

/**
 * The two list calls have no answer of their own: the club list gets a default in the setup below,
 * the figure list only what a test queues.
 */
const api = {
  fetchClubList: vi.fn<() => Promise<HttpResponse>>(),
  fetchAvailablePassportsOfClub: vi.fn<(club: number, user: number) => Promise<HttpResponse>>(),
  getPassports: vi.fn(async () => ({ status: 200, headers: {}, data: [] }) as HttpResponse),
  addPassport: vi.fn(),
};

function renderOnboarding() {
  const navigator = new Navigator({
    // Any name but "/home" builds the onboarding, the initial "/" included.
    generateRoute: (settings) => pageRoute(() => (settings.name === '/home' ? <p>home</p> : <Onboarding />), settings),
    initialRoute: '/',
  });
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

/**
 * All pages stay in the document at once, so queries are bound to one page; a search of the whole
 * screen could match text on a hidden one.
 */
const page = (index: number) => {
  const element = document.querySelector<HTMLElement>(`[data-onboarding-page="${index}"]`);
  if (!element) throw new Error(`no onboarding page ${index}`);
  return within(element);
};

/**
 * A missing page gives false instead of throwing, which lets it be polled.
 */
const isCurrent = (index: number) => document.querySelector(`[data-onboarding-page="${index}"]`)?.getAttribute('data-current') === 'true';

/** Presses the button and waits until the pages have changed to `index`. */
async function pressTo(index: number) {
  // The pattern accepts either label because the one button serves every page and its text changes
  // with the step.
  fireEvent.click(screen.getByRole('button', { name: /Продолжить|Подтвердить/ }));
  await vi.waitFor(() => expect(isCurrent(index)).toBe(true));
}

/**
 * Looked up anew at each call, so that attributes are read from the row as it is now. While the
 * list is loading it throws, which makes a surrounding waitFor try again.
 */
const clubRow = (name: string) => {
  const row = page(1).getByText(new RegExp(`^${name} - `)).closest('[role="row"]');
  if (!(row instanceof HTMLElement)) throw new Error(`no row for ${name}`);
  return row;
};

// The screen's loader fetches the code of its services with its own.
beforeAll(() => loadServiceCode());

beforeEach(() => {
  setLogSink(null);
  setEnvironmentForTests({ baseUrl: 'http://backend.test' });
  setPreferencesForTests(memoryPreferences());
  vi.spyOn(ApiClient, 'instance', 'get').mockReturnValue(api as unknown as ApiClient);
  api.fetchClubList.mockResolvedValue(text(clubs));
  // The id 42 is what the figure requests below must carry as their second argument.
  userService.service.replaceUser(new User({ id: 42, team: new Club(), score: 0 }));
});

afterEach(async () => {
  // Unmounting comes first, since it is what releases the list services; the wait after it would
  // otherwise have nothing to let go.
  cleanup();
  // Let the released list services go before the next test binds them afresh.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  vi.restoreAllMocks();
  // Drops queued answers a test did not use, so that they cannot be served to the next one.
  api.fetchClubList.mockReset();
  api.fetchAvailablePassportsOfClub.mockReset();
  setPreferencesForTests(null);
  setEnvironmentForTests(null);
});

describe('Onboarding', () => {
  it('lists the clubs; one without a logo has an empty square and can be chosen', async () => {
    renderOnboarding();
    await pressTo(1);
    await vi.waitFor(() => expect(clubRow('Таёжные Лоси')).toBeTruthy());
    const elks = clubRow('Таёжные Лоси');
    expect(within(elks).getByTestId('club-without-logo')).toBeTruthy();
    expect(elks.getAttribute('aria-selected')).toBe('false');
    // The click lands on the square inside the row and has to bubble up to choose the club.
    fireEvent.click(within(elks).getByTestId('club-without-logo'));
    expect(clubRow('Таёжные Лоси').getAttribute('aria-selected')).toBe('true');
    expect(clubRow('Полярные Совы').getAttribute('aria-selected')).toBe('false');
    // The keyboard chooses too: Enter on a focused row.
    fireEvent.keyDown(clubRow('Полярные Совы'), { key: 'Enter' });
    expect(clubRow('Полярные Совы').getAttribute('aria-selected')).toBe('true');
    expect(clubRow('Таёжные Лоси').getAttribute('aria-selected')).toBe('false');
    expect(clubRow('Полярные Совы').querySelector('img')?.getAttribute('src')).toBe('http://backend.test/media/clubs/polar-owls.svg');
  });

  it('a club list that fails to load again leaves the clubs it had', async () => {
    // The service loads when it is made and the screen loads when it opens: the second fails.
    api.fetchClubList.mockResolvedValueOnce(text(clubs)).mockRejectedValueOnce(new Error('offline'));
    renderOnboarding();
    await pressTo(1);
    // Both calls are awaited before the flag is checked; otherwise the "hasData" of the first load
    // could satisfy the check before the second had begun.
    await vi.waitFor(() => expect(api.fetchClubList).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(clubService.flag).toBe('hasData'));
    expect(page(1).queryAllByRole('row')).toHaveLength(2);
  });

  it('a figure list that fails to load says so instead of the last club\'s players; "Повторить" asks again', async () => {
    // The answers are used in order: the first club's players, the failure for the second club,
    // then the retry.
    api.fetchAvailablePassportsOfClub
      .mockResolvedValueOnce(text([shortFigure(101, 'Тимур', 'forwards', 17)]))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(text([shortFigure(101, 'Тимур', 'forwards', 17), shortFigure(107, 'Илья', 'goalkeeper', 30)]));
    renderOnboarding();
    await pressTo(1);
    // The click sits inside the wait because the row lookup throws until the clubs have arrived;
    // it fires once the row exists.
    await vi.waitFor(() => fireEvent.click(clubRow('Полярные Совы')));
    await pressTo(2);
    await vi.waitFor(() => expect(page(2).getByText('Тимур Ледов')).toBeTruthy());
    expect(api.fetchAvailablePassportsOfClub).toHaveBeenLastCalledWith(1, 42);
    // A position without players gets no heading: the only figure so far is a forward.
    expect(page(2).queryByText('Защитники')).toBeNull();

    fireEvent.click(page(2).getByRole('button', { name: 'Назад' }));
    await vi.waitFor(() => expect(isCurrent(1)).toBe(true));
    fireEvent.click(clubRow('Таёжные Лоси'));
    await pressTo(2);
    expect(api.fetchAvailablePassportsOfClub).toHaveBeenLastCalledWith(2, 42);
    await vi.waitFor(() => expect(page(2).getByRole('alert').textContent).toBe('Игроки клуба не загрузились. Проверьте связь и повторите'));
    // The first club's player must be gone, or he could be chosen for the second club.
    expect(page(2).queryByText('Тимур Ледов')).toBeNull();

    fireEvent.click(page(2).getByRole('button', { name: 'Повторить' }));
    // The retry repeats the arguments of the failed call, so this line alone would also hold
    // without it; the headings awaited next can come only from the third answer.
    expect(api.fetchAvailablePassportsOfClub).toHaveBeenLastCalledWith(2, 42);
    await vi.waitFor(() => expect(page(2).getByText('Нападающие')).toBeTruthy());
    expect(page(2).getByText('Вратари')).toBeTruthy();

    // The card on top shows the choice: name, position name and shirt number.
    expect(page(2).getAllByText('Выберите игрока')).toHaveLength(2);
    fireEvent.click(page(2).getByText('Илья Ледов'));
    expect(page(2).getByText('Вратарь')).toBeTruthy();
    // The number 30 stands once in the list and once in the card on top.
    expect(page(2).getAllByText('30')).toHaveLength(2);
    expect(page(2).getByText('Выбран')).toBeTruthy();
  });
});
