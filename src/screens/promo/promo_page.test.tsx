/*
 * Renders the promo page with its navigator and registry over a mocked `ApiClient`, so the tests
 * cover the path from the backend's JSON to the screen. `renderPromo` resets the modules first,
 * which gives each test a new service without data from the test before. It returns the API mocks
 * for counting requests, the navigator for looking at the route stack, and `open` for showing the
 * page again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../../data_source/api_client';
import { setLogSink } from '../../log';
import type { HttpResponse } from '../../network/http_client';

const ok = (data: unknown): HttpResponse => ({ status: 200, headers: {}, data });

/**
 * What the list request returns for a contest. It has no `prizes` key, so a prize seen on the
 * screen must have come from the request for the full contest.
 */
const summary = (id: number, name: string) => ({
  id,
  name,
  description: `Описание ${id}`,
  start_date: '2024-03-03T21:00:00Z',
  end_date: '2024-03-10T20:59:59Z',
});
const prize = (place: number, name: string) => ({ id: place, name, description: `${name}: подробности`, place, photo: `https://media.test/prize${place}.svg` });
/**
 * Keyed by contest id. Contest 2 has null in place of a prize list, and the page must still draw
 * its texts.
 */
const full: Record<number, unknown> = {
  1: { ...summary(1, 'Турнир недели'), prizes: [prize(1, 'Клюшка'), prize(2, 'Шарф')] },
  2: { ...summary(2, 'Кубок сезона'), prizes: null },
};

/** A promo screen over a home page; the backend answers as given. */
async function renderPromo(winnerGroups: unknown[]) {
  // The imports have to follow the reset and be dynamic: the page, the host and the spied
  // `ApiClient` must come from the same fresh set of modules, or the spy would sit on a class that
  // the page does not use.
  vi.resetModules();
  const [apiClientModule, { Navigator, pageRoute }, { NavigatorHost }, { PromoPage }] = await Promise.all([
    import('../../data_source/api_client'),
    import('../../navigation/navigator'),
    import('../../navigation/navigator_host'),
    import('./promo_page'),
    // The screen's loader fetches the code of its services with its own.
    import('../../registry/app_services').then((services) => services.loadServiceCode()),
  ]);
  const api = {
    getContests: vi.fn(async () => ok([summary(1, 'Турнир недели'), summary(2, 'Кубок сезона')])),
    getContest: vi.fn(async (id: number) => ok(full[id])),
    getWinners: vi.fn(async () => ok(winnerGroups)),
  };
  // `instance` is a getter, hence the 'get' spy. It must be in place before the page opens and its
  // service starts to request.
  vi.spyOn(apiClientModule.ApiClient, 'instance', 'get').mockReturnValue(api as unknown as ApiClient);
  const navigator = new Navigator({ generateRoute: (settings) => pageRoute(() => <p>home</p>, settings), initialRoute: '/home' });
  render(<NavigatorHost navigator={navigator} />);
  const open = () =>
    act(async () => {
      // The push is not awaited because its promise settles only when the page closes. The async
      // `act` around it lets the loads started by the page finish.
      void navigator.push(pageRoute(() => <PromoPage />));
    });
  await open();
  return { api, navigator, open };
}

const winnersHeading = 'Фото победителей\nпрошлых недель';

describe('PromoPage', () => {
  beforeAll(() => setLogSink(null));
  afterEach(() => vi.restoreAllMocks());

  it('lists each contest with its prizes, then the winners in order; a contest without prizes shows its texts only', async () => {
    await renderPromo([{ winners: [{ id: 7, photo: 'https://media.test/w7.svg', prize: 1 }] }, { winners: [{ id: 3, photo: 'https://media.test/w3.svg', prize: 2 }] }]);
    const season = screen.getByText('Кубок сезона').closest('section')!;
    expect(season.textContent).toBe('Кубок сезонаОписание 2');
    expect(screen.getAllByRole('button', { name: /Клюшка|Шарф/ }).map((button) => button.getAttribute('aria-label'))).toEqual(['Клюшка', 'Шарф']);
    const strip = screen.getByTestId('winners');
    expect([...strip.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(['https://media.test/w7.svg', 'https://media.test/w3.svg']);
  });

  it('shows only the heading where the winners would be when there are none', async () => {
    await renderPromo([]);
    expect(screen.getByRole('heading', { name: winnersHeading })).toBeTruthy();
    expect(screen.queryByTestId('winners')).toBeNull();
  });

  it('opens the prize sheet from a photograph; "Понятно" closes the sheet and "Хорошо" the screen', async () => {
    const { navigator } = await renderPromo([]);
    fireEvent.click(screen.getByRole('button', { name: 'Шарф' }));
    expect(navigator.current.kind).toBe('sheet');
    expect(screen.getByText('Шарф: подробности')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Понятно' }));
    expect(navigator.current.kind).toBe('page');
    fireEvent.click(screen.getByRole('button', { name: 'Хорошо' }));
    expect(navigator.routes).toHaveLength(1);
  });

  it('requests the contests, each full contest and the winners again at every opening', async () => {
    const { api, navigator, open } = await renderPromo([]);
    // Popping unmounts the page, so the next `open` mounts a new one and its loading effect runs
    // again.
    act(() => navigator.pop());
    await open();
    // One summary load when the service was created, then two per opening.
    expect(api.getContests).toHaveBeenCalledTimes(3);
    expect(api.getContest.mock.calls.map(([id]) => id)).toEqual([1, 2, 1, 2]);
    expect(api.getWinners).toHaveBeenCalledTimes(2);
  });
});
