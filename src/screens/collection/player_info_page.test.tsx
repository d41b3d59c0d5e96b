/*
 * Renders the player card through a real navigator and passport service over a fake backend, and
 * checks what it shows for a full player, a sparse one and a figure on sale. The openCard helper
 * resets the modules, imports them afresh, replaces the API client and pushes the page over a home
 * route. The tests then read the document, and the last one also checks the navigator and the
 * service after the card is closed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../../data_source/api_client';
import { longPlayer, nestedPassport } from '../../domain/entities/testing/samples';
import { setLogSink } from '../../log';
import type { HttpResponse } from '../../network/http_client';

const ok = (data: unknown): HttpResponse => ({ status: 200, headers: {}, data });

/**
 * The sample's player is replaced as a whole by longPlayer, and the given fields then override
 * that one.
 */
const cardWith = (player: Record<string, unknown>) => ({ ...nestedPassport, figure: { ...nestedPassport.figure, hockey_player: { ...longPlayer, ...player } } });

/** Opens the player card over a home page, with a fresh passport service answering `card`. */
async function openCard(card: unknown, bottomBar?: string) {
  // Comes before the imports below, so that they build new module instances and no service state
  // passes from one test to the next.
  vi.resetModules();
  const [apiClientModule, { Navigator, pageRoute }, { NavigatorHost }, { PlayerInfoPage }] = await Promise.all([
    import('../../data_source/api_client'),
    import('../../navigation/navigator'),
    import('../../navigation/navigator_host'),
    import('./player_info_page'),
    // The screen's loader fetches the code of its services with its own.
    import('../../registry/app_services').then((services) => services.loadServiceCode()),
  ]);
  const api = { getPassports: vi.fn(async () => ok([])), getPassport: vi.fn(async () => ok(card)), fetchFigure: vi.fn(async () => ok(card)) };
  // The getter is replaced before the page is pushed, so that the page's load reaches the fake.
  vi.spyOn(apiClientModule.ApiClient, 'instance', 'get').mockReturnValue(api as unknown as ApiClient);
  const navigator = new Navigator({ generateRoute: (settings) => pageRoute(() => <p>home</p>, settings), initialRoute: '/home' });
  render(<NavigatorHost navigator={navigator} />);
  // Awaiting act lets the fake answer arrive and the page render it before the helper returns. The
  // promise of push itself is not awaited.
  await act(async () => {
    // One argument decides both things: a bottomBar text makes 22 a figure id and adds the button,
    // and without it 22 is a passport id and no bar is passed.
    void navigator.push(pageRoute(() => <PlayerInfoPage id={22} isFigure={bottomBar !== undefined} bottomBar={bottomBar && <button type="button">{bottomBar}</button>} />));
  });
  return { api, navigator };
}

/**
 * Gives label and value pairs in document order, so the tests check the order of the rows as well
 * as their content.
 */
const personalData = () =>
  [...document.querySelectorAll('dl > div')].map((row) => [row.querySelector('dt')?.textContent, row.querySelector('dd')?.textContent]);

// The first import of the screen's module graph is transformed once here, with room for a busy
// machine; each test then imports it afresh (modules reset) from the transformed code.
const WARM_UP_MS = 60_000;

describe('PlayerInfoPage', () => {
  beforeAll(async () => {
    setLogSink(null);
    await Promise.all([import('../../navigation/navigator_host'), import('./player_info_page')]);
  }, WARM_UP_MS);
  afterEach(() => vi.restoreAllMocks());

  it('shows the player: name, club line, number, position, awards with counts and the personal data', async () => {
    const { api } = await openCard(nestedPassport);
    expect(api.getPassport).toHaveBeenCalledWith(22);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Иван Лёдов');
    expect(screen.getByText('Северные Совы / ORL - до 2026')).toBeTruthy();
    expect(screen.getByText('17')).toBeTruthy();
    expect(screen.getByText('Нападающий')).toBeTruthy();
    // The flag's stripes are cut to its rounded outline, drawn in the page.
    const stripes = document.querySelector('h1 + svg g[clip-path]');
    // Takes the bare id out of "url(#id)". It is looked up by id because the page generates it
    // with useId, and such an id may need escaping in a CSS selector.
    const clipId = /^url\(#(.+)\)$/.exec(stripes?.getAttribute('clip-path') ?? '')?.[1];
    expect(clipId && document.getElementById(clipId)?.tagName).toBe('clipPath');
    // Climbs two levels from the title to the block around it, so that pictures and numbers
    // elsewhere on the card do not match. It depends on how deeply IceBlock nests its title.
    const awards = screen.getByText('Награды').parentElement!.parentElement!;
    expect([...awards.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(['img/cup.png', 'img/star.png']);
    expect(within(awards).getByText('2')).toBeTruthy();
    expect(personalData()).toEqual([
      ['Дата рождения', 'Февраль 03, 1999'],
      ['Возраст', '25'],
      ['Рост', '188 см'],
      ['Вес', '90 кг'],
      ['Место рождения', 'Озёрск'],
      ['Контракт', 'до 2026'],
      ['Гражданство', 'Россия'],
    ]);
    expect(document.querySelector('.bottomBarSpace')).toBeNull();
  });

  // Only the height row disappears when its value is missing; the others stay with an empty value.
  // The age remains 25 without a birth date, because it is a field of its own.
  it('leaves out the awards block and the height row when the player has neither; the other rows stay', async () => {
    await openCard(cardWith({ awards: [], height: null, birth_date: null, birthplace: null, nationality: null, current_contract: null }));
    expect(screen.queryByText('Награды')).toBeNull();
    expect(personalData()).toEqual([
      ['Дата рождения', ''],
      ['Возраст', '25'],
      ['Вес', '90 кг'],
      ['Место рождения', ''],
      ['Контракт', ''],
      ['Гражданство', ''],
    ]);
  });

  // With isFigure set, the same id 22 must go to fetchFigure instead of getPassport.
  it('opened for a figure on sale loads the figure and pins the bottom bar, with room for it at the end', async () => {
    const { api } = await openCard(nestedPassport, 'Купить');
    expect(api.fetchFigure).toHaveBeenCalledWith(22);
    expect(screen.getByRole('button', { name: 'Купить' })).toBeTruthy();
    expect(document.querySelector('.bottomBarSpace')).not.toBeNull();
  });

  it('hides the back arrow while the panel is scrolled past 333 px; the arrow closes the card and clears it', async () => {
    const { navigator } = await openCard(nestedPassport);
    const scroller = screen.getByTestId('player-scroller');
    // The page reads scrollTop from the scrolled element, so the position is set before the event
    // is fired.
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    // 340 is past the limit of 333 and hides the arrow; 200 is below it and brings the arrow back
    // for the click.
    scrollTo(340);
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
    scrollTo(200);
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(navigator.routes).toHaveLength(1);
    // Imported here, after openCard, to get the registry instance the page used. An import at the
    // top of the file would hold one from before the reset.
    const { passportsService } = await import('../../registry/registry');
    expect(passportsService.service.openedPassport).toBeUndefined();
  });
});
