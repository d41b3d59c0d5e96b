/*
 * Renders the rules screen and the announcement screen in a real `Navigator` and checks their
 * texts and where "Понятно" leads. `open` pushes the tested screen over a home route, so two
 * routes afterwards mean that the screen was replaced, and one that it was closed. For the rules,
 * the preferences are kept in memory and made anew before each test; the launcher is mocked, so a
 * tap on the site link is only recorded.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Game } from '../../domain/entities/game';
import { setLogSink } from '../../log';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { NavigatorHost } from '../../navigation/navigator_host';
import { setEnvironmentForTests } from '../../platform/environment';
import { openUrl } from '../../platform/launcher';
import { openPreferences, setPreferencesForTests, type PreferencesStore } from '../../platform/preferences';
import { memoryPreferences } from '../../platform/preferences/standin';
import { AppServicesContext } from '../../registry/bindings';
import { Entry } from '../../registry/entry';
import { RoundService } from '../../service/round_service';
import { GameAnnouncement } from './game_announcement';
import { GameInstruction } from './game_instruction';
import { GameCreatePage } from './setup/game_create_page';
import { shootout } from './test_fixtures';

// The fixtures are imported inside the factory because vitest lifts `vi.mock` above the file's
// imports.
vi.mock('../../registry/registry', async () => (await import('./test_fixtures')).fakeRegistry());
vi.mock('../../platform/launcher', () => ({ openUrl: vi.fn(async () => {}) }));

function open(screen: () => ReactNode) {
  const navigator = new Navigator({ generateRoute: (settings) => pageRoute(() => <p>home</p>, settings), initialRoute: '/home' });
  // The set-up screen looks its round service up in the context by `RoundService.serviceName`, so
  // this fake has to be provided under that name.
  const rounds = new Entry('roundService', () => ({ createRound: async () => {} }), 'kept');
  render(
    <AppServicesContext.Provider value={new Map([[RoundService.serviceName, rounds]])}>
      <NavigatorHost navigator={navigator} />
    </AppServicesContext.Provider>,
  );
  // `void` keeps the promise of `push` from `act`, which would otherwise have to be awaited.
  act(() => void navigator.push(pageRoute(screen)));
  return navigator;
}

const setUpPage = (game: Game) => <GameCreatePage game={game} />;
/**
 * Lookups start from the route marked as current, so that nothing another route shows can match.
 */
const current = () => document.querySelector<HTMLElement>('[data-route-current="true"]')!;
const currentScreen = () => current().querySelector('[data-screen]')?.getAttribute('data-screen');
/**
 * `watchedInstructionKey` ends the key with the game's id, so this expects the game of
 * `shootout()` to have id 3. The key is written out here, so a change of the prefix, which would
 * forget the flags already saved, fails the tests.
 */
const watched = async () => (await openPreferences()).getBool('is_watched_instruction_3');

describe('GameInstruction', () => {
  beforeAll(() => setLogSink(null));
  beforeEach(() => {
    setEnvironmentForTests({ baseSiteUrl: 'https://puckvale.test/site' });
    setPreferencesForTests(memoryPreferences());
  });
  afterEach(() => {
    setEnvironmentForTests(null);
    setPreferencesForTests(null);
    vi.mocked(openUrl).mockClear();
  });

  it('shows the rules under "Правила игры «Name»" with the site link, which opens the site', () => {
    open(() => <GameInstruction game={shootout()} fromCreatePage={false} createPage={setUpPage} />);
    const page = within(current());
    expect(page.getByRole('heading', { level: 1 }).textContent).toBe('Правила игры\n«Буллиты»');
    expect(page.getByText('Бросайте в свободную зону.')).toBeTruthy();
    const link = page.getByRole('link', { name: 'puckvale.test' });
    expect(link.parentElement!.textContent).toBe('Подробные правила игры на сайте\npuckvale.test');
    fireEvent.click(link);
    expect(openUrl).toHaveBeenCalledWith('https://puckvale.test/site');
  });

  it('from the home screen: "Понятно" marks the rules seen and the set-up screen replaces them', async () => {
    const navigator = open(() => <GameInstruction game={shootout()} fromCreatePage={false} createPage={setUpPage} />);
    // A flag never written reads as undefined, not as false.
    expect(await watched()).toBeUndefined();
    fireEvent.click(within(current()).getByRole('button', { name: 'Понятно' }));
    // Home and the set-up screen: the rules' route was replaced, not covered, so going back from
    // the set-up does not show them again.
    expect(navigator.routes).toHaveLength(2);
    expect(currentScreen()).toBe('GameCreatePage');
    // `goToPlay` does not wait for the write, so the flag may appear only after the screen has
    // changed, and is polled for.
    await vi.waitFor(async () => expect(await watched()).toBe(true));
  });

  it('from the set-up screen: "Понятно" closes the rules', async () => {
    const navigator = open(() => <GameInstruction game={shootout()} fromCreatePage />);
    fireEvent.click(within(current()).getByRole('button', { name: 'Понятно' }));
    // No set-up screen is pushed in this test, so closing the rules leaves home alone.
    expect(navigator.routes).toHaveLength(1);
    await vi.waitFor(async () => expect(await watched()).toBe(true));
  });

  it('a failed write is not reported: the set-up screen still follows', async () => {
    const store = memoryPreferences();
    // Only `set` fails; the reads and `remove` still go to the working store, so the error can
    // come from the write alone.
    const failing: PreferencesStore = {
      getString: (key) => store.getString(key),
      getBool: (key) => store.getBool(key),
      getNumber: (key) => store.getNumber(key),
      set: () => Promise.reject(new Error('disk full')),
      remove: (key) => store.remove(key),
    };
    setPreferencesForTests(failing);
    open(() => <GameInstruction game={shootout()} fromCreatePage={false} createPage={setUpPage} />);
    // The asynchronous `act` gives the promise chain of the write time to fail and be caught
    // before the screen is checked.
    await act(async () => fireEvent.click(within(current()).getByRole('button', { name: 'Понятно' })));
    expect(currentScreen()).toBe('GameCreatePage');
  });

  it('a game without rules text shows only the site line and the button', () => {
    open(() => <GameInstruction game={shootout(-5, null)} fromCreatePage={false} createPage={setUpPage} />);
    const paragraphs = [...current().querySelectorAll('p')].map((p) => p.textContent);
    // The paragraph of the rules is rendered even without a text, hence the empty string in front.
    expect(paragraphs).toEqual(['', 'Подробные правила игры на сайте\npuckvale.test']);
  });
});

describe('GameAnnouncement', () => {
  beforeEach(() => setEnvironmentForTests({ baseSiteUrl: 'https://puckvale.test/site' }));
  afterEach(() => setEnvironmentForTests(null));

  it('shows the title, then the text followed by the news line and the site link', () => {
    open(() => <GameAnnouncement announcement={{ title: 'Ожидаемые обновления', text: 'Скоро новое.' }} />);
    const page = within(current());
    expect(page.getByRole('heading', { level: 1 }).textContent).toBe('Ожидаемые обновления');
    // The link stands inside the announcement's own paragraph, so its parent holds everything in
    // order: the text, three line breaks, the news line and the site's name.
    expect(page.getByRole('link', { name: 'puckvale.test' }).parentElement!.textContent).toBe(
      'Скоро новое.\n\n\nСледите за новостями на сайте puckvale.test',
    );
  });
});
