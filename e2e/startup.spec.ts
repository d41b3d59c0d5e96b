/*
 * Checks which screen the app ends up on after its splash, depending on what it finds at start: a
 * stored token, a team name, remote flags, a backend that answers, an environment file. Tests that
 * need a stored state open the app once, sign in or write values through window.puckvaleDev, and
 * then reload, so that the app starts again from storage. Flags, request handlers and listeners
 * have to be in place before the load they are meant to affect. One test also holds back the
 * splash video to look at home while it is drawn beneath.
 */
import type { Page } from '@playwright/test';
import { backendUrl, currentRouteName, expect, openApp, screenViews, setRemoteFlags, signInByPhone, test } from './fixtures';

/**
 * Matches a screen wherever it is drawn, even beneath the splash. Where the route matters, a test
 * puts a route attribute in front.
 */
const screen = (name: string) => `[data-screen="${name}"]`;

test.describe('start-up and the first screen', () => {
  test('without a stored token the splash leads to the VK sign-in screen', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.locator(screen('LoginPage'))).toBeVisible();
    expect(await currentRouteName(page)).toBe('/');
  });

  test('the page draws the splash picture before any script has run, where the splash screen then draws it', async ({ page, browser, baseURL }) => {
    // Without scripts at all: the page alone shows the picture over the frame's column.
    const bare = await browser.newContext({ javaScriptEnabled: false, baseURL, viewport: page.viewportSize() });
    // Declared outside the try block because the box is compared again after this context is
    // closed.
    let drawn;
    try {
      const still = await bare.newPage();
      await still.goto('/');
      const poster = still.locator('#page-poster img');
      await expect(poster).toBeVisible();
      // A picture that failed to load also counts as complete, but its natural width is 0, so both
      // conditions are needed.
      await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      drawn = await poster.boundingBox();
      // Pins the picture to the top left corner at full size before the same box serves as the
      // measure for the splash screen.
      expect(drawn).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    } finally {
      // This context is opened by hand, so it is closed here even when a check above fails.
      await bare.close();
    }

    // With them: the splash screen draws the same picture in the same place, and the page's goes.
    await openApp(page);
    await expect(page.locator('#page-poster')).toHaveCount(0);
    // The box is read once, without retries, so the splash must still be showing at this point.
    expect(await page.getByTestId('splash').locator('img').boundingBox()).toEqual(drawn);
  });

  test('with the flag "vk_login" off the sign-in route is the phone screen', async ({ page }) => {
    await setRemoteFlags(page, { vk_login: false });
    await openApp(page);
    await expect(page.locator(screen('PhoneLoginPage'))).toBeVisible();
  });

  test('a session made over the API survives a reload: home follows the splash under "/"', async ({ page }) => {
    await openApp(page);
    // Listening starts before the sign-in; started afterwards, it could miss the answer and wait
    // until the timeout.
    const login = page.waitForResponse((response) => response.url().endsWith('/auth_old/login/'));
    await signInByPhone(page);
    const { token } = (await (await login).json()) as { token: string };
    // Searches for the very token the backend issued, so it fails if that token lies readable in
    // localStorage or IndexedDB.
    expect(await storedText(page)).not.toContain(token);
    // A token alone would lead to onboarding after the reload; home needs a team name too.
    await page.evaluate(() => window.puckvaleDev!.setUserTeamName('Северные Совы'));
    // The restored session is accepted by the backend, not only remembered.
    const profile = page.waitForResponse((response) => response.url().endsWith('/my_profile/'));
    await page.reload();
    expect((await profile).status()).toBe(200);
    await expect(page.locator(screen('HomePage'))).toBeVisible();
    expect(await currentRouteName(page)).toBe('/');
    expect((await screenViews(page)).at(-1)).toBe('/');
  });

  test('home is drawn beneath the playing splash out of reach, and its end shows that very home, with the notice, focus and views as before', async ({ page }) => {
    await openApp(page);
    await signInByPhone(page);
    await page.evaluate(() => window.puckvaleDev!.setUserTeamName('Северные Совы'));
    // The video is held back, so the splash stays up while home is drawn beneath it.
    let releaseVideo!: () => void;
    // The promise's function runs at once, so releaseVideo is set before anything can call it.
    const videoHeld = new Promise<void>((resolve) => (releaseVideo = resolve));
    // Set only after the first start and sign-in, so that it is the reload whose video hangs until
    // released.
    await page.route('**/assets/video/game_splash.mp4', async (route) => {
      await videoHeld;
      await route.continue();
    });
    await page.reload();
    const beneath = page.locator('[data-route-prepared] [data-screen="HomePage"]');
    // Checks for presence, not visibility, as home still lies under the splash. A first player in
    // the list shows that its data has been drawn.
    await expect(beneath.locator('ul[aria-label="Игроки команды"] li').first()).toBeAttached();
    await expect(page.getByTestId('splash')).toBeVisible();

    // Out of reach: not in the accessibility tree, no focus by keyboard, no screen view, no notice.
    await expect(page.getByRole('button', { name: 'Настройки' })).toHaveCount(0);
    for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
    // With nothing focused the active element is the body, which has no such ancestor, so the
    // result is null there as well as for focus elsewhere.
    expect(await page.evaluate(() => document.activeElement?.closest('[data-route-prepared]') ?? null)).toBeNull();
    // The single entry belongs to the splash. Home adds its own "/" only when it is entered, which
    // makes two further down.
    expect(await screenViews(page)).toEqual(['/']);
    await expect(page.locator('[data-route-kind="sheet"]')).toHaveCount(0);
    // Leaves a mark on this very element. A home drawn anew would lack it, so finding the mark
    // later proves that the element was kept.
    await beneath.evaluate((home) => home.setAttribute('data-drawn-beneath', ''));

    releaseVideo();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    // The home drawn beneath is the one shown (not drawn anew), as route "/", reported once.
    await expect(page.locator('[data-screen="HomePage"][data-drawn-beneath]')).toBeVisible();
    await expect(page.locator('[data-route-prepared]')).toHaveCount(0);
    expect(await currentRouteName(page)).toBe('/');
    expect(await screenViews(page)).toEqual(['/', '/']);
    // Entered only now: the new-season notice comes over home; once closed, Tab goes through home as ever.
    await page.getByRole('button', { name: 'Понятно!' }).click();
    await expect(page.locator('[data-route-kind="sheet"]')).toHaveCount(0);
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Настройки' })).toBeFocused();
  });

  test('a stored token without a team name leads to onboarding, which sends a manager whose profile names a team home', async ({ page }) => {
    await openApp(page);
    // A manager without a team: onboarding is for him.
    await signInByPhone(page, '+79990000002');
    // Leaves the token in place and empties the name, which is the state that leads to onboarding.
    await page.evaluate(() => window.puckvaleDev!.setUserTeamName(''));
    await page.reload();
    await expect(page.locator(screen('Onboarding'))).toBeVisible();

    // The demo manager's team has a name: onboarding gives way to home, with the name stored.
    await signInByPhone(page);
    await page.evaluate(() => window.puckvaleDev!.setUserTeamName(''));
    await page.reload();
    await expect(page.locator(screen('HomePage'))).toBeVisible();
    // Polled because the name may be stored after home appears. The value is kept as JSON, so the
    // expected text includes the quotation marks.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('puckvale.userTeamName'))).toBe(JSON.stringify('Ледяные Ястребы'));
    // Here home was reached by moving on from onboarding, so its route is "/home" and not the "/"
    // of a direct start.
    expect(await currentRouteName(page)).toBe('/home');
  });

  test('an empty stored token counts as none', async ({ page }) => {
    await openApp(page);
    await page.evaluate(async () => {
      // With a team name set, only the token can be the reason that sign-in shows instead of home.
      window.puckvaleDev!.setUserTeamName('Северные Совы');
      window.puckvaleDev!.storeAuthToken('');
      // The write is not awaited by its callers; wait until it has landed.
      while ((await window.puckvaleDev!.storedAuthToken()) !== '') await new Promise((r) => setTimeout(r, 20));
    });
    await page.reload();
    await expect(page.locator(screen('LoginPage'))).toBeVisible();
  });

  test('an unknown route name shows the sign-in route', async ({ page }) => {
    await openApp(page);
    await expect(page.locator(screen('LoginPage'))).toBeVisible();
    await page.evaluate(() => window.puckvaleDev!.pushNamed('/no-such-screen'));
    // A sign-in screen was already up before the push, so the route name is needed to tell the new
    // one from it.
    await expect(page.locator('[data-route-name="/no-such-screen"] ' + screen('LoginPage'))).toBeVisible();
  });

  test('with the backend unreachable start-up completes and the first screen shows', async ({ page }) => {
    await openApp(page);
    await signInByPhone(page);
    await page.evaluate(() => window.puckvaleDev!.setUserTeamName('Северные Совы'));
    // Blocked only after the sign-in, which itself needs the backend.
    await page.route(`${backendUrl}/**`, (route) => route.abort('connectionrefused'));
    await page.reload();
    await expect(page.locator(screen('HomePage'))).toBeVisible();
  });

  test('a missing environment file stops start-up with a clear error in the log', async ({ page }) => {
    const errors: string[] = [];
    // Attached before the page loads, since messages logged earlier would not reach it.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.route('**/.env', (route) => route.fulfill({ status: 404, body: 'not found' }));
    await page.goto('/');
    await expect.poll(() => errors.join('\n')).toContain('environment file');
    // Checked after the error has been logged; any earlier, the splash could be missing simply
    // because nothing had started yet.
    await expect(page.getByTestId('splash')).toHaveCount(0);
  });
});

/** Everything the page keeps in localStorage and IndexedDB, as text. */
async function storedText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    // The copy holds keys as well as values, so a token used as a key would be found too.
    const parts: string[] = [JSON.stringify({ ...localStorage })];
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version, which takes the database as it is and starts no upgrade.
        const request = indexedDB.open(info.name!);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result as unknown[]);
          request.onerror = () => reject(request.error);
        });
        for (const value of values) {
          // JSON would write an ArrayBuffer as {} and a byte array as separate numbers, hiding any
          // text in them. Decoding first turns the bytes 97 and 98 into "ab", which a search can
          // find.
          parts.push(JSON.stringify(value, (_key, v: unknown) =>
            v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? new TextDecoder().decode(v as ArrayBuffer) : v));
        }
      }
      // An open connection would hold up a later upgrade or deletion of this database.
      db.close();
    }
    return parts.join('\n');
  });
}
