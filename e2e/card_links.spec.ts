import type { Page } from '@playwright/test';
import { backendUrl, currentRouteName, expect, injectFault, openApp, signInByPhone, test } from './fixtures';
import { homeScreen } from './home_support';

// A card's QR code is an address on the card path; opened in the web app it adds the card.

const resultScreen = (page: Page) => page.locator('[data-route-current="true"] [data-screen="AddResultPage"]');
const activations = (page: Page) => {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && request.url() === `${backendUrl}/api/v1/figure_passports/activate`) seen.push(request.postData() ?? '');
  });
  return seen;
};

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('puckvale.kIsUserNotified', 'true'));
});

/** Signs the demo manager in and keeps the session and team for the next start of the app. */
async function signInForNextStart(page: Page): Promise<void> {
  await openApp(page);
  await signInByPhone(page);
  await page.evaluate(() => window.puckvaleDev!.setUserTeamName('Ледяные Ястребы'));
}

test.describe('opening a card address in the web app', () => {
  test('signed in: the app starts on the activation, and back leads home at the app\'s own address', async ({ page }) => {
    await signInForNextStart(page);
    const sent = activations(page);
    await page.goto('/card/H21F-7KQ2');
    await expect(resultScreen(page).getByText('Тимур Полыньев\nготов к игре за вашу команду!')).toBeVisible();
    expect(sent).toEqual([JSON.stringify({ activation_code: 'H21F-7KQ2' })]);
    // The new card is marked with a vibration (recorded by the stand-in haptics).
    await expect.poll(() => page.evaluate(() => window.__puckvaleHaptics ?? [])).toEqual(['success']);
    // The address bar no longer names the code: a reload would not activate it again.
    expect(new URL(page.url()).pathname).toBe('/');

    await resultScreen(page).getByRole('button', { name: 'Подтвердить' }).click();
    await expect(homeScreen(page)).toBeVisible();
    expect(await currentRouteName(page)).toBe('/');
    await page.reload();
    await expect(homeScreen(page)).toBeVisible();
    expect(sent).toHaveLength(1);
  });

  test('signed out: the code waits through sign-in and is activated on arrival home', async ({ page }) => {
    const sent = activations(page);
    await page.goto('/card/H25D-3MX8');
    await page.waitForFunction(() => window.puckvaleDev !== undefined);
    await expect(page.locator('[data-screen="LoginPage"]')).toBeVisible();
    expect(sent).toEqual([]);

    await signInByPhone(page);
    await page.evaluate(() => window.puckvaleDev!.pushNamed('/home'));
    await expect(resultScreen(page).getByText('Максим Студенцов\nготов к игре за вашу команду!')).toBeVisible();
    expect(sent).toEqual([JSON.stringify({ activation_code: 'H25D-3MX8' })]);
    await page.goBack();
    await expect(homeScreen(page)).toBeVisible();
  });

  test('with the backend out of reach the address says a connection is needed, sends nothing and leaves home on top', async ({ page }) => {
    await signInForNextStart(page);
    const sent = activations(page);
    await injectFault(page, { path: '/*', kind: 'drop', times: 10_000 });
    await page.goto('/card/H21F-7KQ2');
    await expect(page.getByText('Для этого нужна связь с сервером. Попробуйте, когда она вернётся')).toBeVisible();
    await expect(homeScreen(page)).toBeVisible();
    await expect(page.locator('[data-route-kind="page"]')).toHaveCount(1);
    expect(sent).toEqual([]);
  });

  for (const address of ['/card/', '/card/H21F-7KQ2/extra', '/cards/H21F-7KQ2', '/H21F-7KQ2']) {
    test(`the malformed address ${address} is ignored`, async ({ page }) => {
      await signInForNextStart(page);
      const sent = activations(page);
      await page.goto(address);
      await expect(homeScreen(page)).toBeVisible();
      expect(await currentRouteName(page)).toBe('/');
      // Home stays on top: nothing was pushed for the address, and nothing was sent.
      await expect(page.locator('[data-route-kind="page"]')).toHaveCount(1);
      expect(sent).toEqual([]);
      expect(new URL(page.url()).pathname).toBe('/');
    });
  }
});
