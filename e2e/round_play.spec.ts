/*
 * Plays the shootout mode from the home screen: rules, the choice of a card, refused choices,
 * rounds and replays, and the ways out of a round. Locators and the playing of a round come from
 * the arena helpers. The long journey carries state from step to step: the game's id names a
 * storage key, the page count shows what was replaced, and the card id of the first round is
 * compared with the replays. It also takes over the page's clock.
 */
import type { Page } from '@playwright/test';
import { cardsOf, confirmButton, isRoundCreation, play, playRound, screen, setUp, sheet, skipArenaRules } from './arena_support';
import { backendUrl, expect, test } from './fixtures';
import { homeScreen as home, openHome } from './home_support';

const api = `${backendUrl}/api/v1`;

const GOALKEEPER_MESSAGE = 'Данный режим игры доступен для полевых игроков.\nПримите участие в Конкурсе прогнозов!';
const POINTS_MESSAGE = 'Недостаточно очков энергии!';

/** The set-up screen's error sheet shows `message`; "Ок" closes it. */
async function expectRefusal(page: Page, message: string): Promise<void> {
  await expect(sheet(page).getByRole('alertdialog')).toBeVisible();
  // Compares the raw text, because the message may contain a line break, which toHaveText would
  // treat like a space. This read does not retry, so the dialog has to be visible first.
  expect(await sheet(page).locator('p').textContent()).toBe(message);
  await sheet(page).getByRole('button', { name: 'Ок' }).click();
  await expect(sheet(page)).toHaveCount(0);
}

test.describe('a shootout round from the home screen', () => {
  test('rules once, refusals, the choice, the round, a replay and back to the set-up', async ({ page }) => {
    // Installed before the app loads, so that its timers run on the controllable clock. Time still
    // flows normally until the pause further down.
    await page.clock.install();
    // Listening starts before home opens and is awaited afterwards; the other way round the answer
    // could be missed.
    const games = page.waitForResponse(`${api}/arena/`);
    await openHome(page);
    const { id } = ((await (await games).json()) as Array<{ id: number }>)[0]!;
    // One page more than this is expected once the rules have given way to the set-up; had they
    // stayed below it, there would be two more.
    const pages = await page.locator('[data-route-kind="page"]').count();
    await home(page).getByRole('button', { name: 'Буллиты' }).click();

    // The rules, the first time.
    const rules = screen(page, 'GameInstruction');
    await expect(rules).toBeVisible();
    expect(await rules.getByRole('heading', { level: 1 }).textContent()).toBe('Правила игры\n«Буллиты»');
    await expect(rules.getByText(/Вратарь закрывает три зоны из пяти/)).toBeVisible();
    await rules.getByRole('link', { name: '127.0.0.1' }).click();
    expect(await page.evaluate(() => window.__puckvaleLaunches)).toEqual([`${backendUrl}/dev/site`]);
    await rules.getByRole('button', { name: 'Понятно' }).click();
    await expect(setUp(page)).toBeVisible();
    // The set-up screen has replaced the rules.
    await expect(page.locator('[data-route-kind="page"]')).toHaveCount(pages + 1);
    // Polled, because the mark may be stored a moment after the screen changes. The key carries
    // the game's id, so the mark belongs to this game alone.
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(`puckvale.${key}`), `is_watched_instruction_${id}`)).toBe('true');

    // Nothing chosen yet; a goalkeeper is refused.
    await expect(setUp(page).getByRole('heading', { name: 'Выбор игроков' })).toBeVisible();
    await expect(confirmButton(page)).toBeDisabled();
    await cardsOf(page, 'Вратари').first().click();
    await expectRefusal(page, GOALKEEPER_MESSAGE);
    await expect(confirmButton(page)).toBeDisabled();

    // A forward is chosen and shown above.
    const forward = cardsOf(page, 'Нападающие').first();
    // innerText breaks lines as rendered, so the first line is the name; textContent would run the
    // card's texts together.
    const name = (await forward.innerText()).split('\n')[0]!;
    await forward.click();
    const header = setUp(page).locator('header');
    await expect(header.getByText(name)).toBeVisible();
    await expect(header.getByText('Нападающий')).toBeVisible();
    await expect(forward.getByText('Выбран')).toBeVisible();
    await expect(confirmButton(page)).toBeEnabled();

    // From here on time moves only when the test says so.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    const created = page.waitForResponse(isRoundCreation);
    await confirmButton(page).click();
    // The id is taken from what the app really sent, so that a replay can be held against it.
    const passportId = ((await created).request().postDataJSON() as { creator_figure_passport: number }).creator_figure_passport;
    await expect(play(page)).toBeVisible();
    await expect(play(page).getByRole('heading', { name: 'Буллиты' })).toBeVisible();
    let won = (await playRound(page, 4))?.is_winner === true;

    // "Играть еще раз": a new round with the same card, as often as it takes to see a victory.
    for (let replays = 1; replays === 1 || !won; replays++) {
      // The loop plays one replay even after a victory in the first round, then goes on until a
      // round is won. With no victory the ninth pass fails here, after eight replays, instead of
      // looping for ever.
      expect(replays, 'a round won within eight replays').toBeLessThanOrEqual(8);
      const replay = page.waitForResponse(isRoundCreation);
      await play(page).getByRole('button', { name: 'Играть еще раз' }).click();
      expect((await replay).request().postDataJSON()).toEqual({ creator_figure_passport: passportId });
      // Zones 1 and 2 each escape three of the goalkeeper's five block sets.
      won = (await playRound(page, replays % 2 === 1 ? 2 : 1))?.is_winner === true || won;
    }

    // "Поменять игрока": the set-up screen again, with no card chosen.
    await play(page).getByRole('button', { name: 'Поменять игрока' }).click();
    await expect(setUp(page)).toBeVisible();
    // The title and the placeholder card both read "Выберите игрока".
    await expect(header.getByText('Выберите игрока', { exact: true })).toHaveCount(2);
    await expect(header.getByText(name)).toHaveCount(0);
    await expect(setUp(page).getByText('Выбран')).toHaveCount(0);
    await expect(confirmButton(page)).toBeDisabled();

    // Home again: the rules are not shown the second time.
    await page.clock.resume();
    await setUp(page).getByRole('button', { name: 'Назад' }).click();
    await expect(home(page)).toBeVisible();
    await home(page).getByRole('button', { name: 'Буллиты' }).click();
    await expect(setUp(page)).toBeVisible();
    // Checked after the set-up is visible: before that, an absence would prove nothing.
    await expect(screen(page, 'GameInstruction')).toHaveCount(0);
  });

  test('the coming-features card opens the announcement with the site link', async ({ page }) => {
    await openHome(page);
    await home(page).getByRole('button', { name: /Ожидаемые обновления/ }).click();
    const announcement = screen(page, 'GameAnnouncement');
    expect(await announcement.getByRole('heading', { level: 1 }).textContent()).toBe('Ожидаемые обновления');
    await expect(announcement.getByText(/Следите за новостями на сайте/)).toBeVisible();
    await announcement.getByRole('link', { name: '127.0.0.1' }).click();
    expect(await page.evaluate(() => window.__puckvaleLaunches)).toEqual([`${backendUrl}/dev/site`]);
  });

  test('with points below the defeat points every card is refused, a goalkeeper with the points message', async ({ page }) => {
    // The manager has spent his points: the profile says 4, the mode's defeat costs 5.
    await page.route(`${api}/my_profile/`, async (route) => {
      const response = await route.fetch();
      // The real answer is passed on with a single field changed. The backend keeps its own
      // figure, so the shortage exists in the page's view alone.
      const profile = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: { ...profile, zozuzizoscore: 4 } });
    });
    await skipArenaRules(page);
    await openHome(page);
    await expect(home(page).getByTestId('energy')).toHaveText('4');
    await home(page).getByRole('button', { name: 'Буллиты' }).click();
    await expect(setUp(page)).toBeVisible();
    // Goalkeepers are tapped too: their answer here is the points message, so the points are
    // judged before the position.
    for (const position of ['Нападающие', 'Защитники', 'Вратари']) {
      await cardsOf(page, position).first().click();
      await expectRefusal(page, POINTS_MESSAGE);
    }
    await expect(setUp(page).getByText('Выбран')).toHaveCount(0);
    await expect(confirmButton(page)).toBeDisabled();
  });

  test('leaving a round: the close icon asks first, the system back does not', async ({ page }) => {
    await page.clock.install();
    await skipArenaRules(page);
    await openHome(page);
    // Starts from home and returns while the round is still loading, so both ways out are tried
    // before any play.
    const startRound = async () => {
      await home(page).getByRole('button', { name: 'Буллиты' }).click();
      await cardsOf(page, 'Нападающие').first().click();
      await confirmButton(page).click();
      await expect(play(page)).toHaveAttribute('data-page-state', 'PageState.loading');
    };

    await startRound();
    await play(page).getByRole('button', { name: 'Закрыть' }).click();
    await expect(sheet(page).getByText('Вы действительно хотите выйти и принять техническое поражение?')).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Нет' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(play(page)).toBeVisible();
    await play(page).getByRole('button', { name: 'Закрыть' }).click();
    await sheet(page).getByRole('button', { name: 'Да' }).click();
    // Accepting the defeat leads to home, while the system back below goes one step, to the
    // set-up.
    await expect(home(page)).toBeVisible();

    await startRound();
    await page.goBack();
    await expect(setUp(page)).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
  });
});
