/*
 * Opens the player card from the team on home and checks its loaded data, back arrow, loading
 * state and number caption. Tests start with openHome, press one of the team's cards and then work
 * inside the PlayerInfoPage screen. Expected values come from the very answer the app received, so
 * the checks follow whatever the backend holds. To look at the loading state, holdCards keeps an
 * answer back until the test releases it.
 */
import type { Page } from '@playwright/test';
import { backendUrl, expect, test } from './fixtures';
import { openHome, teamCards, touchDrag } from './home_support';

const screen = (name: string) => `[data-screen="${name}"]`;

interface BackendCard {
  figure: { hockey_player: { full_name: string; awards: unknown[]; current_number: number } };
}

/** Holds the answers for single cards until `release` is called. */
async function holdCards(page: Page) {
  // The promise executor runs at once and sets this, but TypeScript can't see that, hence the
  // definite assignment mark.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // The pattern must end in digits, so requests for the list of cards pass freely. Once released
  // the promise stays resolved, and later requests no longer wait.
  await page.route(new RegExp(`^${backendUrl}/api/v1/figure_passports/\\d+$`), async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test.describe('the player card', () => {
  test('a card of the team opens the player card with the card loaded for it', async ({ page }) => {
    await openHome(page);
    const cards = teamCards(page);
    await expect(cards).toHaveCount(5);
    const answer = page.waitForResponse((response) => /\/figure_passports\/\d+$/.test(response.url()));
    await cards.nth(1).click();
    const player = ((await (await answer).json()) as BackendCard).figure.hockey_player;
    const card = page.locator(screen('PlayerInfoPage'));
    await expect(card.getByRole('heading', { level: 1 })).toHaveText(player.full_name);
    await expect(card.getByText('Номер игрока')).toBeVisible();
    await expect(card.getByText(String(player.current_number), { exact: true })).toBeVisible();
    // The heading depends on the data: a player with an empty awards list must have none.
    await expect(card.getByText('Награды')).toHaveCount(player.awards.length > 0 ? 1 : 0);
    // An array compares every label in order, so an added, missing or moved row fails here.
    await expect(card.locator('dt')).toHaveText(['Дата рождения', 'Возраст', 'Рост', 'Вес', 'Место рождения', 'Контракт', 'Гражданство']);

    await card.getByRole('button', { name: 'Назад' }).click();
    await expect(card).toHaveCount(0);
    await expect(page.locator(screen('HomePage'))).toBeVisible();
  });

  // On a 844 px high screen a card with one row of awards scrolls only about 330 px: the arrow
  // can hide only on a shorter screen (or a longer card).
  test.describe('on a shorter phone', () => {
    test.use({ viewport: { width: 390, height: 700 } });

    test('the back arrow hides once the panel is scrolled past 333 px and returns below', async ({ page }) => {
      await openHome(page);
      await teamCards(page).nth(1).click(); // a player with awards: the panel is tall enough to scroll that far
      const card = page.locator(screen('PlayerInfoPage'));
      const back = card.getByRole('button', { name: 'Назад' });
      await expect(card.getByText('Награды')).toBeVisible();
      await expect(back).toBeVisible();
      const scroller = card.getByTestId('player-scroller');
      const maxOffset = await scroller.evaluate((element) => element.scrollHeight - element.clientHeight);
      // This difference is the largest possible scrollTop. It must exceed 334, the furthest
      // position set below, because scrollTo would otherwise stop short of it.
      expect(maxOffset).toBeGreaterThan(334);

      // The finger moves up 500 px, well over the 333 px needed to hide the arrow.
      await touchDrag(page, { x: 195, y: 620 }, { x: 195, y: 120 });
      await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(333);
      await expect(back).toHaveCount(0);
      // 332 and 334 lie one pixel on either side of the limit, so the switch is checked closely in
      // both directions.
      await scroller.evaluate((element) => element.scrollTo(0, 332));
      await expect(back).toBeVisible();
      await scroller.evaluate((element) => element.scrollTo(0, 334));
      await expect(back).toHaveCount(0);
      await scroller.evaluate((element) => element.scrollTo(0, 100));
      await expect(back).toBeVisible();
    });
  });

  test('opening a second player shows the spinner first, never the first player\'s data', async ({ page }) => {
    await openHome(page);
    const cards = teamCards(page);
    await cards.nth(0).click();
    // The locator is resolved at each use, so it serves for the second player's card as well.
    const card = page.locator(screen('PlayerInfoPage'));
    const firstName = await card.getByRole('heading', { level: 1 }).textContent();
    expect(firstName).toBeTruthy();
    await card.getByRole('button', { name: 'Назад' }).click();
    await expect(card).toHaveCount(0);

    // Set up only after the first card has loaded, so it holds back just the second one.
    const release = await holdCards(page);
    await cards.nth(1).click();
    await expect(card.getByRole('progressbar')).toBeVisible();
    // These checks have to run before release(): afterwards the spinner may be gone and the second
    // player's heading shown.
    await expect(card.getByText(firstName!)).toHaveCount(0);
    await expect(card.getByRole('heading')).toHaveCount(0);
    release();
    await expect(card.getByRole('heading', { level: 1 })).toBeVisible();
    await expect(card.getByRole('heading', { level: 1 })).not.toHaveText(firstName!);
  });

  test('the number caption wraps within 56 px on a screen narrower than 375 px, within 86 px from there', async ({ page }) => {
    await openHome(page);
    await teamCards(page).first().click();
    const caption = page.locator(screen('PlayerInfoPage')).getByTestId('number-caption');
    await expect(caption).toHaveText('Номер игрока');
    // 374 and 375 sit on either side of the breakpoint. The last step returns to 360, which shows
    // that the limit shrinks again and leaves the narrow width for the line check below.
    for (const [width, limit] of [
      [360, 56],
      [374, 56],
      [375, 86],
      [414, 86],
      [360, 56],
    ] as const) {
      await page.setViewportSize({ width, height: 844 });
      // Retries until the new width has taken effect, so the single measurement after it doesn't
      // catch the old layout.
      await expect(caption).toHaveCSS('max-width', `${limit}px`);
      const box = await caption.boundingBox();
      // Layout works in fractions of a pixel: a box at its limit may pass it by a hair.
      expect(box!.width, `at ${width} px`).toBeLessThanOrEqual(limit + 0.01);
    }
    // Two words that don't fit in 56 px go on two lines there.
    const lineHeight = await caption.evaluate((element) => parseFloat(getComputedStyle(element).lineHeight));
    // Halfway between one line and two: with a line height of 16 px, one line measures 16, two
    // measure 32, and the bound is 24.
    expect((await caption.boundingBox())!.height).toBeGreaterThan(lineHeight * 1.5);
  });
});
