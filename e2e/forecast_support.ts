import type { Page } from '@playwright/test';
import { backendUrl, currentScreen, currentSheet, expect } from './fixtures';
import { homeScreen as home, openHome } from './home_support';

const api = `${backendUrl}/api/v1`;

export { currentScreen as screen, currentSheet as sheet };
export const matches = (page: Page) => currentScreen(page, 'MatchesPage');
export const betPage = (page: Page) => currentScreen(page, 'ForecastPage');
export const result = (page: Page) => currentScreen(page, 'ForecastResultPage');
export const createButton = (page: Page) => matches(page).getByRole('button', { name: /Вы можете сделать или поменять прогноз!/ });
export const confirmChoice = (page: Page, name: string) => currentScreen(page, name).getByRole('button', { name: 'Подтвердить выбор' });
/** An item card of the current screen (or sheet) by its title. */
export const cardTitled = (scope: ReturnType<typeof currentScreen>, title: string) =>
  scope.getByRole('button').filter({ has: scope.page().getByText(title, { exact: true }) });

export const skipRules = (page: Page) => page.addInitScript(() => localStorage.setItem('puckvale.is_watched_instruction_forecast', 'true'));

/** Home, then the matches screen through the forecast card, its load done. */
export async function openMatches(page: Page): Promise<void> {
  await openHome(page);
  await home(page).getByRole('button', { name: 'Конкурс прогнозов' }).click();
  await expect(matches(page)).toBeVisible();
  await expect(matches(page).getByTestId('match-table')).toBeVisible();
}

/** The forthcoming match: the card choice for it, the first forward chosen, on to the bet screen. */
export async function openBetOnFirstForward(page: Page): Promise<void> {
  await createButton(page).click();
  await currentScreen(page, 'ForecastCreatePage').getByRole('heading', { name: 'Нападающие' }).locator('xpath=../..').getByRole('button').first().click();
  await confirmChoice(page, 'ForecastCreatePage').click();
}

/** An API call as the manager signed in on the page, with the token the app stored. */
async function asManager(page: Page, method: string, path: string, data?: unknown): Promise<unknown> {
  const token = await page.evaluate(() => window.puckvaleDev!.storedAuthToken());
  const response = await page.request.fetch(`${api}${path}`, { method, headers: { Authorization: `JWT ${token}` }, data });
  expect(response.ok(), `${method} ${path}: ${await response.text()}`).toBe(true);
  return response.json();
}

/**
 * Bets `stake` points over the API, behind the app's back, on the first card the match offers
 * (or on every one): a way to spend points or use up the cards. Returns the bets' ids.
 */
export async function betOverApi(page: Page, stake: number, cards: 'first' | 'all' = 'first'): Promise<number[]> {
  const match = (await asManager(page, 'GET', '/forecasts/forthcoming/')) as { id: number; available_figure_passports: Array<{ id: number }> };
  const offered = cards === 'all' ? match.available_figure_passports : match.available_figure_passports.slice(0, 1);
  const ids: number[] = [];
  for (const { id } of offered) {
    const { activities } = (await asManager(page, 'GET', `/figure_passports/${id}/activities/`)) as {
      activities: Array<{ tf_types: Array<{ timeframes: Array<{ activity_timeframe_id: number }> }> }>;
    };
    const timeframe = activities[0]!.tf_types[0]!.timeframes[0]!.activity_timeframe_id;
    const bet = (await asManager(page, 'POST', '/forecasts/', { match: match.id, activity_timeframe: timeframe, bet_value: stake, figure_passport: id })) as { id: number };
    ids.push(bet.id);
  }
  return ids;
}
