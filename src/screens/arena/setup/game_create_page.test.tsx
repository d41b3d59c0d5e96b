/*
 * Drives the set-up screen through a real navigator: cards are listed, refused or chosen, a choice
 * is confirmed into a round, and the rules open above it. The registry and the play page are
 * replaced by fixtures, and the round service is a mock that records the card ids it gets. The
 * tests steer the screen by changing the shared `profile` and `cards` objects, so each starts by
 * resetting them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../log';
import { Navigator, pageRoute } from '../../../navigation/navigator';
import { NavigatorHost } from '../../../navigation/navigator_host';
import { setEnvironmentForTests } from '../../../platform/environment';
import { setPreferencesForTests } from '../../../platform/preferences';
import { memoryPreferences } from '../../../platform/preferences/standin';
import { AppServicesContext } from '../../../registry/bindings';
import { Entry } from '../../../registry/entry';
import { RoundService } from '../../../service/round_service';
import { GameCreatePage } from './game_create_page';
import { FIELD_PLAYERS_ONLY } from './game_create_page_state';
import { NOT_ENOUGH_POINTS } from '../round_points';
import { cards, profile, shootout, team } from '../test_fixtures';

// Vitest lifts these calls above the imports, so the factories load the fixtures themselves
// instead of using the names imported above.
vi.mock('../../../registry/registry', async () => (await import('../test_fixtures')).fakeRegistry());
// The module offers `GamePlayPage` alone here: any other export read from it would fail.
vi.mock('../play/game_play_page', async () => ({ GamePlayPage: (await import('../test_fixtures')).StubGamePlayPage }));

/** Home alone on the stack, drawn with the round service; the set-up's route, not pushed yet. */
function renderHome() {
  const navigator = new Navigator({ generateRoute: (settings) => pageRoute(() => <p>home</p>, settings), initialRoute: '/home' });
  // Resolves at once with nothing; its recorded calls show which card a round was created for.
  const createRound = vi.fn(async (_passportId: number) => {});
  const rounds = new Entry('roundService', () => ({ createRound }), 'kept');
  render(
    <AppServicesContext.Provider value={new Map([[RoundService.serviceName, rounds]])}>
      <NavigatorHost navigator={navigator} />
    </AppServicesContext.Provider>,
  );
  // The route is returned unpushed so that a test can prepare it first and then push the very same
  // object.
  return { navigator, createRound, setUp: pageRoute(() => <GameCreatePage game={shootout()} />) };
}

function openSetUp() {
  const { navigator, createRound, setUp } = renderHome();
  // `void` drops the promise of the push: `act` would otherwise take the callback for an
  // asynchronous one, and that promise waits for the route to close.
  act(() => void navigator.push(setUp));
  return { navigator, createRound };
}

/** The screen on top of the stack. */
const current = () => within(document.querySelector<HTMLElement>('[data-route-current="true"]')!);
/**
 * Looked up again at every call, since a push or a close changes which screen is current.
 */
const header = () => within(document.querySelector<HTMLElement>('[data-route-current="true"] header')!);
const confirmButton = () => current().getByRole('button', { name: 'Подтвердить выбор' });
/**
 * The pattern finds the name within a longer button label; `getByRole` throws unless exactly one
 * button matches.
 */
const tapCard = (name: string) => fireEvent.click(current().getByRole('button', { name: new RegExp(name) }));

describe('GameCreatePage', () => {
  beforeAll(() => setLogSink(null));
  beforeEach(() => {
    // Tests overwrite these fields, for example the score with 4, and the next test gets them back
    // here rather than in a cleanup.
    profile.score = 340;
    cards.passports = team;
    cards.loads = 0;
    setEnvironmentForTests({ baseSiteUrl: 'https://puckvale.test/site' });
    setPreferencesForTests(memoryPreferences());
  });
  afterEach(() => {
    setEnvironmentForTests(null);
    setPreferencesForTests(null);
  });

  it('drawn ahead, checks an empty list of cards only once it is shown', () => {
    cards.passports = [];
    const { navigator, setUp } = renderHome();
    act(() => void navigator.prepare(setUp, navigator.current));
    // Proves that the screen is really built at this point, so the zero loads below are not merely
    // those of a screen that was never drawn.
    expect(document.querySelector('[data-route-prepared] [data-screen="GameCreatePage"]')).not.toBeNull();
    expect(cards.loads).toBe(0);
    act(() => void navigator.push(setUp));
    expect(cards.loads).toBe(1);
  });

  it('lists the cards by position under "Выбор игроков"; nothing is chosen at first', () => {
    openSetUp();
    expect(current().getByRole('heading', { level: 1 }).textContent).toBe('Выберите игрока');
    expect(current().getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['Выбор игроков', 'Нападающие', 'Защитники', 'Вратари']);
    // The level 1 heading has the same words, and the `div` selector keeps it out of the match.
    expect(header().getByText('Выберите игрока', { selector: 'div' })).toBeTruthy();
    expect(header().queryByText('?')).toBeNull();
    expect((confirmButton() as HTMLButtonElement).disabled).toBe(true);
  });

  // Each row leaves one reason to refuse: the goalkeeper is tapped with 340 points, enough for a
  // round, and the card tapped with 4 points is a forward's.
  it.each([
    ['a goalkeeper', 340, 'Пётр Сейвов', FIELD_PLAYERS_ONLY],
    ['any card while the points are below the defeat points', 4, 'Иван Лёдов', NOT_ENOUGH_POINTS],
  ])('refuses %s in the error sheet, whose "Ок" closes it', (_case, score, name, message) => {
    // Set before the screen is built, so its first render already sees this score.
    profile.score = score;
    openSetUp();
    tapCard(name);
    const sheet = screen.getByRole('alertdialog');
    // Compares the whole text of the paragraph, so the message would still be found if it were
    // split among child elements.
    expect(within(sheet).getByText((_text, element) => element?.tagName === 'P' && element.textContent === message)).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Ок' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect((confirmButton() as HTMLButtonElement).disabled).toBe(true);
  });

  it('shows the chosen card above, creates the round on confirm and, after "Поменять игрока", shows no choice', async () => {
    const { createRound } = openSetUp();
    // The second tap must replace the first choice: a single "Выбран" is left, and the round is
    // created for 5001, the card of the second tap.
    tapCard('Олег Шайбин');
    tapCard('Иван Лёдов');
    expect(header().getByText('Иван Лёдов')).toBeTruthy();
    expect(header().getByText('Нападающий')).toBeTruthy();
    expect(header().getByText('17')).toBeTruthy();
    expect(current().getAllByText('Выбран')).toHaveLength(1);
    fireEvent.click(confirmButton());
    // Confirming creates the round asynchronously, so the play page is waited for.
    await vi.waitFor(() => expect(current().getByText('card 5001')).toBeTruthy());
    // Comparing the full list of calls also fails on a second creation.
    expect(createRound.mock.calls).toEqual([[5001]]);
    expect(current().getByRole('heading', { level: 1 }).textContent).toBe('буллиты');
    // The asynchronous `act` lets the work started by the click settle before the header is read.
    await act(async () => fireEvent.click(current().getByRole('button', { name: 'Поменять игрока' })));
    expect(header().getByText('Выберите игрока', { selector: 'div' })).toBeTruthy();
    expect(current().queryByText('Выбран')).toBeNull();
    expect((confirmButton() as HTMLButtonElement).disabled).toBe(true);
  });

  it('the help icon opens the rules, whose "Понятно" returns to the set-up screen with the choice kept', async () => {
    const { navigator } = openSetUp();
    tapCard('Иван Лёдов');
    fireEvent.click(current().getByRole('button', { name: 'Правила игры' }));
    expect(document.querySelector('[data-route-current="true"] [data-screen="GameInstruction"]')).not.toBeNull();
    fireEvent.click(current().getByRole('button', { name: 'Понятно' }));
    // Home and the set-up remain: the rules were removed from the stack, and no second set-up was
    // pushed.
    expect(navigator.routes).toHaveLength(2);
    expect(header().getByText('Иван Лёдов')).toBeTruthy();
    expect((confirmButton() as HTMLButtonElement).disabled).toBe(false);
  });
});
