/*
 * Checks how the app behaves inside a phone's shell: the system back button, returning after an
 * absence, and a screen with a notch. The tests play the part of the shell through the page's
 * `__puckvaleAndroid` object and the browser's own back, and read the result from the route
 * attributes in the document. The back and return tests begin with `startOnHome`, which leaves
 * home as the only route. The notch tests set the insets before the app opens and measure where
 * controls come to rest.
 */
import type { Page } from '@playwright/test';
import { currentRouteName, expect, openApp, setRemoteFlags, signInByPhone, test } from './fixtures';
import { homeScreen } from './home_support';

const currentScreen = (page: Page, name: string) => page.locator(`[data-route-current="true"] [data-screen="${name}"]`);
const currentSheet = (page: Page) => page.locator('[data-route-kind="sheet"][data-route-current="true"]');

/** Starts the app with the demo manager's session kept from a previous start: home is the first screen. */
async function startOnHome(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('puckvale.kIsUserNotified', 'true'));
  await openApp(page);
  await signInByPhone(page);
  await page.evaluate(() => window.puckvaleDev!.setUserTeamName('Ледяные Ястребы'));
  // The sign-in leaves its own screens behind, so the app is started a second time with the
  // session already stored.
  await page.reload();
  await expect(homeScreen(page)).toBeVisible();
  // The back tests depend on this: with another route under home, a back press there would close
  // something and not reach the end of the stack.
  await expect(page.locator('[data-route-name]')).toHaveCount(1);
}

/** Home → settings → the sign-out sheet. */
async function openSignOutSheet(page: Page): Promise<void> {
  await homeScreen(page).getByRole('button', { name: 'Настройки' }).click();
  await currentScreen(page, 'SettingsPage').getByRole('button', { name: 'Выход' }).click();
  await expect(currentSheet(page).getByText('Вы действительно хотите выйти?')).toBeVisible();
}

test.describe('the back action', () => {
  test('the Android back button closes the sheet, then pops the page, and on the first screen leaves the app alone', async ({ page }) => {
    await startOnHome(page);
    await openSignOutSheet(page);
    const androidBack = () => page.evaluate(() => window.__puckvaleAndroid!.back());

    // True tells the shell that the app has used the press, here to close the sheet.
    expect(await androidBack()).toBe(true);
    await expect(currentSheet(page)).toHaveCount(0);
    await expect(currentScreen(page, 'SettingsPage')).toBeVisible();
    await androidBack();
    await expect(homeScreen(page)).toBeVisible();
    expect(await currentRouteName(page)).toBe('/');
    // Read before the last press to show that the two earlier ones asked for no exit; the count
    // then goes from 0 to 1.
    expect(await page.evaluate(() => window.__puckvaleAndroid!.exitRequests)).toBe(0);

    // The first screen: nothing of the app is closed; the system is asked to close the app instead.
    await androidBack();
    await expect(homeScreen(page)).toBeVisible();
    await expect(page.locator('[data-route-name]')).toHaveCount(1);
    expect(await page.evaluate(() => window.__puckvaleAndroid!.exitRequests)).toBe(1);
  });

  test('the browser\'s back closes the sheet first, then pops the page', async ({ page }) => {
    await startOnHome(page);
    await openSignOutSheet(page);
    await page.goBack();
    await expect(currentSheet(page)).toHaveCount(0);
    await expect(currentScreen(page, 'SettingsPage')).toBeVisible();
    await page.goBack();
    await expect(homeScreen(page)).toBeVisible();
    // Counted by kind and not by name, so that a sheet left behind would be found too.
    await expect(page.locator('[data-route-kind]')).toHaveCount(1);
  });
});

test.describe('coming back to the app', () => {
  /** The profile requests the app sends from now on. */
  function profileLoads(page: Page): string[] {
    const seen: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'GET' && request.url().endsWith('/api/v1/my_profile/')) seen.push(request.url());
    });
    return seen;
  }

  test('after more than a minute away home reloads as a pull does; after a short absence it does not', async ({ page }) => {
    await page.clock.install();
    await startOnHome(page);
    // Listening starts once home is up, so the load made at start-up is not in the count.
    const loads = profileLoads(page);
    // Only the page's clock jumps; the test does not wait out the absence. The clock has to be
    // installed before the app opens for the app to measure time by it.
    const away = async (time: string) => {
      await page.evaluate(() => window.__puckvaleAndroid!.setActive(false));
      await page.clock.fastForward(time);
      await page.evaluate(() => window.__puckvaleAndroid!.setActive(true));
    };

    await away('00:30');
    // A request that must not happen cannot be awaited, so half a second of real time is given for
    // one to show up.
    await page.waitForTimeout(500);
    expect(loads).toEqual([]);
    // 61 seconds, just over the minute. The list was still empty after the first absence, so one
    // entry here means one reload.
    await away('01:01');
    await expect.poll(() => loads.length).toBe(1);
    await expect(homeScreen(page)).toBeVisible();
  });
});

/**
 * Both the emulated inset and the limit the controls are measured against, so the two cannot drift
 * apart.
 */
const topInset = 47;

/** The visible controls of the current route whose top lies under the top inset. */
function controlsUnderTopInset(page: Page): Promise<string[]> {
  // The function runs in the browser, where this module's constants do not exist; the inset is
  // handed over as an argument.
  return page.evaluate((inset) => {
    const layers = document.querySelectorAll('[data-route-current="true"]');
    const layer = layers[layers.length - 1];
    // Returned as if it were a finding: an empty list would pass the check with nothing measured.
    if (!layer) return ['no current route'];
    const found: string[] = [];
    for (const control of layer.querySelectorAll<HTMLElement>('button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="checkbox"]')) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(control).visibility === 'hidden') continue;
      // A top of exactly 47 is clear. The printed position is rounded, so a control at 46.6 is
      // reported as "at 47".
      if (box.top < inset) found.push(`${control.tagName.toLowerCase()} "${control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30)}" at ${Math.round(box.top)}`);
    }
    return found;
  }, topInset);
}

test.describe('a notched phone (47 px top inset)', () => {
  test.beforeEach(async ({ page }) => {
    // The insets are set over the browser's debugging protocol, which Playwright offers in
    // Chromium only.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { top: topInset, topMax: topInset, left: 0, leftMax: 0, bottom: 34, bottomMax: 34, right: 0, rightMax: 0 },
    });
  });

  /** Waits for the screen, then expects none of its controls under the inset. */
  async function expectClear(page: Page, screen: string): Promise<void> {
    await expect(currentScreen(page, screen)).toBeVisible();
    // Page transitions slide in: measure where the screen comes to rest.
    await page.waitForTimeout(400);
    expect(await controlsUnderTopInset(page), screen).toEqual([]);
  }

  test('the sign-in screens and onboarding keep their controls below it', async ({ page }) => {
    await openApp(page);
    await expectClear(page, 'LoginPage');
    await page.getByRole('button', { name: 'Войти через VK' }).click();
    await page.getByTestId('dev-vk-account-1001').click();
    await expectClear(page, 'Onboarding');
    // Found anew at each use, so the same locator serves the successive pages of onboarding. The
    // screen's name stays 'Onboarding' throughout, which is why the later pages are given a pause
    // and measured directly.
    const panelButton = currentScreen(page, 'Onboarding').locator('nav').getByRole('button');
    await panelButton.click();
    await page.waitForTimeout(600);
    expect(await controlsUnderTopInset(page), 'the club page of onboarding').toEqual([]);
    await currentScreen(page, 'Onboarding').getByRole('row').filter({ hasText: 'Ледяные Ястребы' }).first().click();
    await panelButton.click();
    await page.waitForTimeout(600);
    expect(await controlsUnderTopInset(page), 'the player page of onboarding').toEqual([]);
  });

  test('the phone sign-in and code screens keep their controls below it', async ({ page }) => {
    await setRemoteFlags(page, { vk_login: false });
    await openApp(page);
    await expectClear(page, 'PhoneLoginPage');
    await page.keyboard.type('9990000001');
    await currentScreen(page, 'PhoneLoginPage').getByRole('button', { name: 'Войти' }).click();
    await expectClear(page, 'CodePage');
  });

  test('home and the screens it opens keep their controls below it', async ({ page }) => {
    await startOnHome(page);
    await expectClear(page, 'HomePage');
    await homeScreen(page).getByRole('button', { name: 'Настройки' }).click();
    await expectClear(page, 'SettingsPage');
    await page.goBack();
    await homeScreen(page).getByRole('button', { name: 'Добавить игрока' }).click();
    await currentSheet(page).getByRole('button', { name: 'Добавить QR' }).click();
    await expectClear(page, 'ScanPage');
    await currentScreen(page, 'ScanPage').getByRole('button', { name: 'Где взять паспорт игрока' }).click();
    await expectClear(page, 'AddPlayerInstruction');
    // One step back for each step taken from home: the instruction, the scan page and the sheet.
    await page.goBack();
    await page.goBack();
    await page.goBack();
    await homeScreen(page).getByRole('button', { name: 'Добавить энергию' }).click();
    await expectClear(page, 'EnergyPurchasePage');
    await page.goBack();
    await homeScreen(page).getByText('Прогноз', { exact: false }).first().click();
    // Accepts whichever screen opens, as long as it is a single one, and so cannot go through
    // expectClear, which needs a name.
    await expect(page.locator('[data-route-current="true"] [data-screen]')).toBeVisible();
    await page.waitForTimeout(400);
    expect(await controlsUnderTopInset(page), 'the forecast screen').toEqual([]);
  });
});
