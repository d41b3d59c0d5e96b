/*
 * Checks the two blocks of home that lead further: the leaderboards with their explanation screen,
 * and the prize card with the promo screen behind it. Besides what is visible, the tests watch
 * traffic through countRequests, since the two blocks differ there: switching leaderboards must
 * reuse loaded data, while opening the promo screen must load afresh. Where counting starts
 * therefore matters: before home opens for the leaderboards, after home has loaded for the promo
 * screen.
 */
import type { Page, Request } from '@playwright/test';
import { backendUrl, expect, test } from './fixtures';
import { openHome } from './home_support';

const screen = (name: string) => `[data-screen="${name}"]`;

/** Counts the requests to each API path from now on. */
function countRequests(page: Page): (path: string) => number {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // Requests to other origins are ignored and the query is dropped, so /api/v1/contests/1?x=2 is
    // recorded as /contests/1. The returned function needs an exact match, trailing slash
    // included.
    if (url.origin === backendUrl) seen.push(url.pathname.replace('/api/v1', ''));
  });
  return (path) => seen.filter((p) => p === path).length;
}

interface Board {
  period_start: string;
  period_end: string;
  top_ten: unknown[];
}

const prizeCard = (page: Page) => page.locator(screen('HomePage')).getByRole('button', { name: /Выигрывай призы!/ });

/**
 * Shifts the instant by three hours and reads it with the UTC getters, so the result doesn't
 * depend on the time zone of the machine. 22:30 UTC on 31 May becomes 01:30 on 1 June, giving
 * 01.06; if the shifted year isn't currentYear, its last two digits follow, as in 01.06.24.
 */
const moscowDay = (iso: string, currentYear: number) => {
  const moscow = new Date(new Date(iso).getTime() + 3 * 3_600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  const year = moscow.getUTCFullYear();
  return `${two(moscow.getUTCDate())}.${two(moscow.getUTCMonth() + 1)}${year === currentYear ? '' : `.${String(year).slice(2)}`}`;
};

test.describe('the leaderboard block on home', () => {
  test('shows both leaderboards with their Moscow-time periods and switches without a new request', async ({ page }) => {
    const requests = countRequests(page);
    // Both waits start before home opens, or its first answers could be missed. Promise.all keeps
    // the order of the names, not of arrival, so the pair below is current, then season.
    const boards = Promise.all(
      ['current_leaderboard', 'season_leaderboard'].map(async (board) =>
        (await page.waitForResponse((response) => response.url().endsWith(`/ratings/${board}/`))).json(),
      ),
    );
    await openHome(page);
    const [current, season] = (await boards) as [Board, Board];
    // The current year gets the same three-hour shift; around New Year the UTC year could differ
    // from the Moscow one.
    const year = new Date(Date.now() + 3 * 3_600_000).getUTCFullYear();
    const period = (board: Board) => `${moscowDay(board.period_start, year)} — ${moscowDay(board.period_end, year)}`;

    const table = page.getByRole('table');
    await expect(page.getByText(period(current))).toBeVisible();
    // One header row plus one row for each entry.
    await expect(table.getByRole('row')).toHaveCount(1 + current.top_ten.length);
    await expect(page.getByTestId('own-place')).toContainText(/Вы на \d+ месте/);

    await page.getByRole('tab', { name: 'Сезон' }).click();
    await expect(page.getByRole('tab', { name: 'Сезон' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText(period(season))).toBeVisible();
    await expect(table.getByRole('row')).toHaveCount(1 + season.top_ten.length);
    await page.getByRole('tab', { name: 'Текущая' }).click();
    await expect(page.getByText(period(current))).toBeVisible();
    // Read after switching to the season and back, so a count of 1 means that neither switch
    // loaded its board again.
    expect(requests('/ratings/current_leaderboard/')).toBe(1);
    expect(requests('/ratings/season_leaderboard/')).toBe(1);
  });

  test('the question mark opens the explanation; "Подтвердить" returns home', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Таблица лучших менеджеров' }).click();
    const info = page.locator(screen('ManagersTableInfoPage'));
    await expect(info).toBeVisible();
    await expect(info).toContainText('Сезонная таблица лучших менеджеров');
    await info.getByRole('button', { name: 'Подтвердить' }).click();
    await expect(info).toHaveCount(0);
    await expect(page.locator(screen('HomePage'))).toBeVisible();
  });
});

test.describe('the promo screen', () => {
  test('the prize card opens the contests; a prize photo opens its sheet; "Хорошо" closes the screen', async ({ page }) => {
    await openHome(page);
    await prizeCard(page).click();
    const promo = page.locator(screen('PromoPage'));
    await expect(promo.getByRole('heading', { name: 'Турнир недели' })).toBeVisible();
    await expect(promo.getByRole('heading', { name: 'Кубок сезона' })).toBeVisible();
    await expect(promo.getByRole('heading', { name: /Фото победителей/ })).toBeVisible();
    await expect(promo.getByTestId('winners').locator('img')).toHaveCount(3);

    await promo.getByRole('button', { name: 'Шарф болельщика' }).click();
    const sheet = page.locator('[data-route-kind="sheet"]');
    await expect(sheet).toContainText('Вязаный шарф в цветах вашего клуба.');
    await sheet.getByRole('button', { name: 'Понятно' }).click();
    // The sheet lies over the promo screen and has to be gone before the button beneath it is
    // pressed.
    await expect(sheet).toHaveCount(0);

    await promo.getByRole('button', { name: 'Хорошо' }).click();
    await expect(promo).toHaveCount(0);
    await expect(page.locator(screen('HomePage'))).toBeVisible();
  });

  test('every opening requests the current contests, each full contest and the winners again', async ({ page }) => {
    await openHome(page);
    // The contest summaries that home loads for its prize card are in before counting starts.
    await expect(prizeCard(page)).toBeVisible();
    const requests = countRequests(page);
    for (let opening = 1; opening <= 2; opening++) {
      await prizeCard(page).click();
      const promo = page.locator(screen('PromoPage'));
      await expect(promo.getByTestId('winners').locator('img')).toHaveCount(3);
      // The counts add up over the loop: 1 after the first opening, 2 after the second. Data
      // reused from the first opening would leave the count at 1, and a doubled request would push
      // it too high.
      await expect.poll(() => requests('/contests/winners_photos/')).toBe(opening);
      expect(requests('/contests/current/')).toBe(opening);
      expect(requests('/contests/1')).toBe(opening);
      expect(requests('/contests/2')).toBe(opening);
      await promo.getByRole('button', { name: 'Хорошо' }).click();
      // Waits until the screen is gone, so that the next round presses the prize card on home and
      // finds a newly opened promo screen.
      await expect(promo).toHaveCount(0);
    }
  });
});
