/*
 * Loads the app with far more data than a screen can hold, 1,000 cards and leaderboard rows or
 * names of 100,000 characters, and checks that it draws only a small part and stays usable. Each
 * test seeds the backend first and opens home afterwards, so the first answers already carry the
 * large data. The length tests count the elements in the page before and after scrolling, then act
 * on an item far along to show that it is a working one.
 */
import type { Page } from '@playwright/test';
import { backendUrl, expect, test } from './fixtures';
import { analyticsEvents, homeScreen as home, openHome, teamCards } from './home_support';

/**
 * Tied to the current route, so a screen of the same name lying under it does not match.
 */
const screen = (page: Page, name: string) => page.locator(`[data-route-current="true"] [data-screen="${name}"]`);

async function seed(page: Page, change: Record<string, number>): Promise<void> {
  const answer = await page.request.post(`${backendUrl}/dev/seed`, { data: change });
  // The answer's text is the failure message, so a refused seed shows the backend's own reason.
  expect(answer.ok(), await answer.text()).toBe(true);
}

test.describe('long lists and hostile names', () => {
  test('home with 1,000 cards and rows draws only what is near the screen, and scrolling reaches the last of each', async ({ page }) => {
    await seed(page, { cards: 1000, leaderboardRows: 1000 });
    // The wait is set up before home opens, or the answer could pass unseen. The URL must match in
    // full: the same path with a query would not count.
    const cards = page.waitForResponse((response) => response.url() === `${backendUrl}/api/v1/figure_passports/`);
    await openHome(page);
    const lastId = ((await (await cards).json()) as Array<{ id: number }>).at(-1)!.id;

    // The strip: a few cards in the page, a scroll width for all of them.
    await expect(teamCards(page).first()).toBeVisible();
    expect(await teamCards(page).count()).toBeLessThan(40);
    const strip = home(page).getByRole('list', { name: 'Игроки команды' }).locator('xpath=..');
    const widths = await strip.evaluate((element) => ({ scroll: element.scrollWidth, client: element.clientWidth }));
    // At least 120 px for each of the 1,000 cards, so over 120,000 px: the strip must reserve room
    // for cards it has not drawn.
    expect(widths.scroll).toBeGreaterThan(1000 * 120);
    await strip.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
    // This is the last card drawn, which alone does not make it the last of the team. The passport
    // id sent when it is tapped settles that: it must equal the last id in the backend's answer.
    const last = teamCards(page).last();
    await expect(last).toBeInViewport();
    expect(await teamCards(page).count()).toBeLessThan(40);
    await last.click();
    await expect(screen(page, 'PlayerInfoPage')).toBeVisible();
    expect((await analyticsEvents(page)).at(-1)).toMatchObject({ name: 'to_player_page', params: { passport_id: lastId } });
    await page.goBack();

    // The leaderboard: the header and a few rows in the page, the last row and the own place at the end.
    const table = home(page).getByRole('table');
    // 1,000 rows and the header. The full count is announced although fewer than 60 rows are in
    // the page, and the last row carries index 1001 for the same reason.
    await expect(table).toHaveAttribute('aria-rowcount', '1001');
    expect(await table.getByRole('row').count()).toBeLessThan(60);
    await home(page).getByTestId('own-place').scrollIntoViewIfNeeded();
    await expect(home(page).getByTestId('own-place')).toBeInViewport();
    const lastRow = table.locator('[role="row"][aria-rowindex="1001"]');
    await expect(lastRow).toBeInViewport();
    // The name cell must hold something other than blanks, so an empty placeholder row would not
    // pass.
    await expect(lastRow.getByRole('cell').nth(1)).toHaveText(/\S/);
    expect(await table.getByRole('row').count()).toBeLessThan(60);
  });

  test('the set-up screen lists 1,000 cards by position, drawing only those near the screen', async ({ page }) => {
    await seed(page, { cards: 1000 });
    // With this key stored, the button on home leads straight to the set-up screen.
    await page.addInitScript(() => localStorage.setItem('puckvale.is_watched_instruction_1', 'true'));
    await openHome(page);
    await home(page).getByRole('button', { name: 'Буллиты' }).click();
    const forwards = screen(page, 'GameCreatePage').getByRole('heading', { name: 'Нападающие', exact: true }).locator('xpath=../..').getByRole('button');
    await expect(forwards.first()).toBeVisible();
    expect(await forwards.count()).toBeLessThan(40);
    // Picking a card far down the list works as at the top.
    for (let i = 0; i < 5; i++) {
      // A handle holds on to one element, while the locator finds a new last card after each
      // scroll. Each turn brings the last drawn card into view, which gets further ones drawn, so
      // five turns move well down the list.
      const last = await forwards.last().elementHandle();
      await last!.scrollIntoViewIfNeeded();
    }
    expect(await forwards.count()).toBeLessThan(40);
    const far = (await forwards.last().elementHandle())!;
    await far.scrollIntoViewIfNeeded();
    // Dozens of cards down the list (each card and its gap take 102 px).
    expect(await far.evaluate((card) => parseFloat(card.closest<HTMLElement>('[style*="top:"]')!.style.top))).toBeGreaterThan(40 * 102);
    await far.click();
    expect(await far.textContent()).toContain('Выбран');
  });

  test('100 KB names from the backend are cut for display: set-up, home and the round show them at once', async ({ page }) => {
    await seed(page, { nameLength: 100_000 });
    await page.addInitScript(() => localStorage.setItem('puckvale.is_watched_instruction_1', 'true'));
    await openHome(page);
    // A cut name (100 characters at most, the last an ellipsis) with the few words around it.
    const cutName = (text: string | null) => {
      expect(text).toContain('…');
      // 100 characters of name leave up to 59 for the words around it.
      expect(text!.length).toBeLessThan(160);
    };
    cutName(await home(page).getByRole('heading', { level: 1 }).textContent());
    cutName(await teamCards(page).first().textContent());
    cutName(await home(page).getByRole('table').getByRole('row').nth(1).getByRole('cell').nth(1).textContent());

    await home(page).getByRole('button', { name: 'Буллиты' }).click();
    const setUp = screen(page, 'GameCreatePage');
    const forward = setUp.getByRole('heading', { name: 'Нападающие', exact: true }).locator('xpath=../..').getByRole('button').first();
    await expect(forward).toBeVisible();
    cutName(await forward.textContent());
    await forward.click();
    await expect(forward.getByText('Выбран')).toBeVisible();
    cutName(await setUp.locator('header').textContent());
    await setUp.getByRole('button', { name: 'Подтвердить выбор' }).click();
    await expect(screen(page, 'GamePlayPage')).toBeVisible();
  });
});
