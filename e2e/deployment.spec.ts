import type { Page } from '@playwright/test';
import { E2E_CHECKOUT_URL, E2E_VK_APP_ID } from '../scripts/e2e_release.mjs';
import { currentRouteName, demoPhone, expect, lastSmsCode, test } from './fixtures';
import { loginScreen, noVkApp, releaseApp, standInVkId, VK_USER, vkButton } from './support/release_builds';

/** Takes out of the refused list the lines that mention `what`, and gives them. */
function takeRefusals(policyViolations: string[], what: string): string[] {
  // Matching is by substring, so `what` has to be specific enough not to pick up a neighbour. With
  // one line about the tracker and one about an inline script, asking for 'inline script' gives
  // one line and leaves the tracker's in place.
  const taken = policyViolations.filter((line) => line.includes(what));
  // The array is emptied and refilled in place because the fixture holds the same one; a new array
  // would leave its list unchanged. Taking is destructive: inside `expect.poll` each attempt
  // counts just the lines that came since the previous one.
  policyViolations.splice(0, policyViolations.length, ...policyViolations.filter((line) => !line.includes(what)));
  return taken;
}

/**
 * Gives a live array that goes on filling while the page runs. Call it before `goto`, since
 * messages logged earlier are not replayed to the listener.
 */
function consoleLines(page: Page, type: 'error' | 'warning'): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === type) lines.push(message.text());
  });
  return lines;
}

test.describe('deployment settings', () => {
  test('a malformed environment file stops start-up with an error naming the key', async ({ page }) => {
    const errors = consoleLines(page, 'error');
    // The real file is fetched and altered rather than replaced, so the other keys stay valid and
    // the error can come from `baseUrl` alone.
    await page.route('**/.env', async (route) => {
      const original = await (await route.fetch()).text();
      await route.fulfill({ body: original.replace(/^baseUrl=http:\/\//m, 'baseUrl=') });
    });
    await page.goto('/');
    await expect.poll(() => errors.join('\n')).toMatch(/environment file .* is not valid: baseUrl must be an absolute http\(s\) address/);
    // Looked at after the error has been logged, so the missing splash belongs to a stopped start
    // and not to a page that has yet to begin.
    await expect(page.getByTestId('splash')).toHaveCount(0);
  });
});

test.describe('VK sign-in of a release build', () => {
  test('the SDK starts with the VK app id when the VK screen opens; the conversion sends vkClientId; the tracker is refused', async ({
    page,
    context,
    policyViolations,
  }) => {
    // Takes the context and not the page because the authorize step opens a popup, which is
    // another page of the same context. It has to be in place before `goto`, as the SDK starts
    // calling once the VK screen opens.
    const vk = await standInVkId(context, releaseApp, { tracker: true });
    await page.goto(releaseApp);
    await expect(loginScreen(page)).toBeVisible();
    await expect.poll(() => vk.calls.map((url) => url.pathname)).toContain('/vkid_sdk_get_config');
    // The poll above guarantees at least one recorded call; without it this loop could run over an
    // empty list and check nothing.
    for (const call of vk.calls) expect(call.searchParams.get('app_id')).toBe(E2E_VK_APP_ID);

    // The SDK asked for VK's tracker script from another domain, without integrity: refused.
    await expect.poll(() => takeRefusals(policyViolations, 'https://mytopf.com/js/code.js')).toHaveLength(1);
    expect(vk.trackerLoads).toEqual([]);
    expect(await page.evaluate(() => '__trackerRan' in window)).toBe(false);

    // Both waits are created before the click, because Playwright reports just the events that
    // happen after a wait begins.
    const conversion = page.waitForRequest((request) => request.url().endsWith('/api/v1/auth/convert-token/'));
    const popup = page.waitForEvent('popup');
    await vkButton(page).click();
    const authorize = new URL((await popup).url());
    expect(authorize.origin + authorize.pathname).toBe('https://id.vk.ru/authorize');
    expect(authorize.searchParams.get('client_id')).toBe(E2E_VK_APP_ID);
    expect(authorize.searchParams.get('redirect_uri')).toBe(releaseApp);

    const form = (await conversion).postData() ?? '';
    // The form is multipart: a field's name, an empty line, then its value, hence the doubled line
    // break. The closing `\r\n` pins the end of the value, so a longer one that merely starts the
    // same does not match.
    expect(form).toMatch(/name="client_id"\r\n\r\npuckvale-dev\r\n/);
    expect(form).toMatch(new RegExp(`name="token"\\r\\n\\r\\ndevvk-${VK_USER}\\r\\n`));
    await expect.poll(() => currentRouteName(page)).toBe('/home');
    // Reaching home means the code exchange is already in `vk.calls`. If it were missing, `find`
    // gives undefined and the `?.` below turns that into a failed comparison instead of a thrown
    // TypeError.
    const exchange = vk.calls.find((url) => url.pathname === '/oauth2/auth');
    expect(exchange?.searchParams.get('client_id')).toBe(E2E_VK_APP_ID);
    expect(exchange?.searchParams.get('grant_type')).toBe('authorization_code');

    // Signed in, the next start goes home without the SDK: VK is not asked again.
    const before = vk.calls.length;
    await page.reload();
    await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
    expect(vk.calls.length).toBe(before);
  });

  test('with VK unreachable the VK screen opens without uncaught errors, and a failed sign-in asks to try again', async ({ page, context }) => {
    // Routed on the context so that the popup is cut off from VK as well as the page.
    await context.route('https://id.vk.ru/**', (route) => route.abort('internetdisconnected'));
    const reports = page.waitForRequest((request) => request.url().startsWith('https://id.vk.ru/'));
    await page.goto(releaseApp);
    await expect(loginScreen(page)).toBeVisible();
    // Makes sure the SDK has really tried and failed before the button is pressed; the screen
    // becoming visible does not prove that.
    await reports;
    const popup = page.waitForEvent('popup');
    await vkButton(page).click();
    // Closing the popup ends the attempt without an answer, which is the failure the message below
    // reports.
    await (await popup).close();
    await expect(loginScreen(page).getByText('Попробуйте авторизоваться еще раз')).toBeVisible();
    await expect(vkButton(page)).toBeEnabled();
    // The fixture fails the test on any uncaught error or unhandled rejection of the page.
  });

  test('a build without a VK app says sign-in is unavailable, never loads VK, and its log says what is off', async ({ page, context }) => {
    const vkCalls: string[] = [];
    // Records each request before aborting it, so that the empty list at the end shows VK was not
    // asked at all, rather than asked without success.
    await context.route('https://id.vk.ru/**', (route) => {
      vkCalls.push(route.request().url());
      return route.abort();
    });
    const warnings = consoleLines(page, 'warning');
    await page.goto(noVkApp);
    await expect(loginScreen(page).getByText('Вход через VK сейчас недоступен')).toBeVisible();
    await expect(vkButton(page)).toBeDisabled();
    // On an array `toContain` compares whole elements, so the logged text must equal this string
    // exactly; a changed word in the warning fails the test.
    expect(warnings).toContain('VK sign-in is off: VITE_VK_APP_ID is not set');
    expect(warnings).toContain(
      'Firebase is off on web (the build has no VITE_FIREBASE_WEB_ settings): the remote flags keep their defaults, analytics and push are off',
    );
    expect(vkCalls).toEqual([]);
  });
});

test.describe('the page policy', () => {
  test('is in the page; scripts from another origin and inline scripts are refused, the payment script is not', async ({
    page,
    context,
    policyViolations,
  }) => {
    const outside: string[] = [];
    // The route would serve a working script. If the policy let the request out, `load` would give
    // 'loaded' and the address would be recorded, so a refusal cannot be mistaken for a host that
    // does not answer.
    await context.route('https://scripts.elsewhere.example/**', (route) => {
      outside.push(route.request().url());
      return route.fulfill({ contentType: 'text/javascript', body: 'window.__outsideRan = true;' });
    });
    await context.route(E2E_CHECKOUT_URL, (route) => route.fulfill({ contentType: 'text/javascript', body: 'window.__checkoutRan = true;' }));
    await page.goto(releaseApp);
    await expect(loginScreen(page)).toBeVisible();

    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // Matches one unbroken piece of the policy, so the order of the sources counts as well as
    // their presence.
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval' " + E2E_CHECKOUT_URL);
    expect(policy).toContain("object-src 'none'");

    // Settles on either event and does not reject, which lets a refusal be compared as a plain
    // value. The browser fires `error` for a script blocked by the policy just as for one that
    // failed to load.
    const load = (src: string) =>
      page.evaluate(
        (address) =>
          new Promise<string>((resolve) => {
            const script = document.createElement('script');
            script.src = address;
            script.onload = () => resolve('loaded');
            script.onerror = () => resolve('refused');
            document.head.append(script);
          }),
        src,
      );
    expect(await load('https://scripts.elsewhere.example/steal.js')).toBe('refused');
    expect(await load(E2E_CHECKOUT_URL)).toBe('loaded');
    await page.evaluate(() => {
      const script = document.createElement('script');
      // An inline script that is allowed runs during `append`, so the flags can be read right
      // afterwards without waiting.
      script.textContent = 'window.__inlineRan = true;';
      document.head.append(script);
    });
    expect(await page.evaluate(() => ({ outside: '__outsideRan' in window, inline: '__inlineRan' in window, checkout: '__checkoutRan' in window }))).toEqual({
      outside: false,
      inline: false,
      checkout: true,
    });
    expect(outside).toEqual([]);
    await expect.poll(() => takeRefusals(policyViolations, 'scripts.elsewhere.example')).toHaveLength(1);
    await expect.poll(() => takeRefusals(policyViolations, 'inline script')).toHaveLength(1);
  });

  test('the stand-in build carries it too, allowing its dev backend', async ({ page }) => {
    await page.goto('/');
    await expect(loginScreen(page)).toBeVisible();
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("connect-src 'self' http://127.0.0.1:*");
    // The closing semicolon matters: it ends the directive, proving that no further source, such
    // as the checkout script of the release build, follows.
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';");
  });
});

test.describe('the demo of the README', () => {
  test('"Dev" switches the stand-in flags: the app starts again on the phone screen, and the demo phone signs in', async ({ page }) => {
    await page.goto('/');
    await expect(loginScreen(page)).toBeVisible();
    const dev = page.getByRole('complementary', { name: 'Разработка' });
    await dev.getByRole('button', { name: 'Dev' }).click();
    const vkFlag = dev.getByRole('checkbox', { name: 'vk_login: вход через VK' });
    await expect(vkFlag).toBeChecked();
    await expect(dev.getByRole('checkbox', { name: 'show_payment: покупки' })).toBeChecked();
    await vkFlag.uncheck();
    await dev.getByRole('button', { name: 'Перезапустить с флагами' }).click();

    const phoneScreen = page.locator('[data-screen="PhoneLoginPage"]');
    await expect(phoneScreen).toBeVisible();
    await expect(page.getByRole('complementary', { name: 'Разработка' }).getByRole('button', { name: 'Dev' })).toBeVisible();
    // The digits are typed through the keyboard, not into a locator, so they go wherever the focus
    // is. Typing before the first cell has it would lose them.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Ячейка 1');
    // `slice(2)` drops the first two characters of the phone, which the cells do not take;
    // `lastSmsCode` below is asked with the full number.
    await page.keyboard.type(demoPhone.slice(2));
    await phoneScreen.getByRole('button', { name: 'Войти' }).click();
    await expect(page.locator('[data-screen="CodePage"]')).toBeVisible();
    await page.keyboard.type(await lastSmsCode(page, demoPhone));
    await expect.poll(() => currentRouteName(page)).toBe('/home');

    // The flags stay for later starts, and the other one kept its value.
    expect(await page.evaluate(() => localStorage.getItem('puckvale.dev.remoteConfig'))).toBe('{"vk_login":false,"show_payment":true}');
  });
});
