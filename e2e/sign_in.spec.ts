/*
 * Checks signing in by phone code and through VK, the input split into cells, and the consent
 * links. The phone flows need the `vk_login` flag off before the app starts; then they type a
 * number, ask for a code and read it from the dev backend's list. Typing goes to whichever cell
 * has the focus, so the focus has to settle before the first key. Route names and the number of
 * routes in the page show where a sign-in ended and that nothing is left under it.
 */
import type { Locator, Page } from '@playwright/test';
import { backendUrl, currentRouteName, expect, lastSmsCode, openApp, setRemoteFlags, test } from './fixtures';

/** A number the seed does not know: the backend makes a new manager for it. */
const newPhone = '+79161234567';
/**
 * The offset is written out, so the moment is the same whatever time zone the machine uses.
 */
const T0 = new Date('2025-01-10T08:00:00+03:00');

const phoneScreen = (page: Page) => page.locator('[data-screen="PhoneLoginPage"]');
const codeScreen = (page: Page) => page.locator('[data-screen="CodePage"]');
/**
 * The phone and code screens label their cells alike, so the caller names the screen. `n` counts
 * from 1.
 */
const cell = (screen: Locator, n: number) => screen.getByRole('textbox', { name: `Ячейка ${n}`, exact: true });
const submitButton = (page: Page) => phoneScreen(page).getByRole('button', { name: 'Войти' });
/**
 * Matched by its beginning, because the countdown changes the rest of the label.
 */
const resendButton = (page: Page) => codeScreen(page).getByRole('button', { name: /^Отправить код повторно/ });

async function cellValues(screen: Locator): Promise<string[]> {
  // Values come in page order, one string per cell, with '' for an empty one.
  return screen.getByRole('textbox').evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
}

async function focusedCell(page: Page): Promise<string | null> {
  // Null when the focused element has no label, for example when the focus is on the page body.
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
}

async function smsCodesFor(page: Page, phone: string): Promise<string[]> {
  const response = await page.request.get(`${backendUrl}/dev/sms-codes`);
  const codes = (await response.json()) as Array<{ phone: string; code: string }>;
  // The list can hold codes for other numbers too. What is left has one entry per code issued to
  // this phone, so its length counts the requests that reached the backend.
  return codes.filter((entry) => entry.phone === phone).map((entry) => entry.code);
}

async function openPhoneScreen(page: Page): Promise<void> {
  // Must come before `openApp`: the flags are put in place by a script that runs as a page loads.
  await setRemoteFlags(page, { vk_login: false });
  await openApp(page);
  await expect(phoneScreen(page)).toBeVisible();
  // `keyboard.type` does not wait for a field, so keys sent before the first cell has the focus
  // would be lost.
  await expect.poll(() => focusedCell(page)).toBe('Ячейка 1');
}

/** Types the ten digits after "+7" and asks for the code. */
async function requestCode(page: Page, phone: string): Promise<void> {
  // `slice(2)` drops "+7": "+79161234567" is typed as "9161234567".
  await page.keyboard.type(phone.slice(2));
  await submitButton(page).click();
  await expect(codeScreen(page)).toBeVisible();
}

/** The dev backend's codes are eight digits; this one differs from `code` in its last digit. */
function wrongCode(code: string): string {
  // One is added to the last digit and 9 wraps to 0, so "12345679" gives "12345670". The length
  // stays the same, which matters because a full set of cells is what sends the code.
  return code.slice(0, -1) + String((Number(code.at(-1)) + 1) % 10);
}

test.describe('phone sign-in', () => {
  test('"Войти" waits for ten digits, the code screen counts down, the code leads home for good', async ({ page }) => {
    // Installed before the app loads, so that the timers it starts run on this clock.
    await page.clock.install({ time: T0 });
    // The flag is set by a reload rather than by `setRemoteFlags`: its init script would also
    // run on the blank page that the browser's back leads to at the end, where it cannot work.
    await openApp(page);
    // Local storage belongs to an origin, so the app has to be open before the flag can be
    // written, and the reload makes the app start with it.
    await page.evaluate(() => localStorage.setItem('puckvale.dev.remoteConfig', JSON.stringify({ vk_login: false })));
    await page.reload();
    await expect(phoneScreen(page)).toBeVisible();
    await expect.poll(() => focusedCell(page)).toBe('Ячейка 1');
    await expect(submitButton(page)).toBeDisabled();
    // Nine digits, one short; the tenth, typed below, enables the button.
    await page.keyboard.type('916123456');
    await expect(submitButton(page)).toBeDisabled();
    await page.keyboard.type('7');
    await expect(submitButton(page)).toBeEnabled();

    // From here on the countdown moves only when the test says so.
    await page.clock.pauseAt(new Date(T0.getTime() + 10 * 60_000));
    await submitButton(page).click();
    await expect(codeScreen(page)).toBeVisible();
    expect(await smsCodesFor(page, newPhone)).toHaveLength(1);

    const resend = resendButton(page);
    // The first countdown reads 29 as soon as the screen is open, while the one after a resend,
    // further down, starts from 30.
    await expect(resend).toHaveText('Отправить код повторно через 29 секунд');
    await expect(resend).toBeDisabled();
    // 29 less 28 leaves 1, which also checks the singular form "секунду".
    await page.clock.runFor(28_000);
    await expect(resend).toHaveText('Отправить код повторно через 1 секунду');
    await expect(resend).toBeDisabled();
    await page.clock.runFor(1_000);
    await expect(resend).toBeEnabled();
    // `textContent` keeps the space at the end that `toHaveText` would trim.
    expect(await resend.textContent()).toBe('Отправить код повторно ');

    await resend.click();
    await expect(resend).toHaveText('Отправить код повторно через 30 секунд');
    // The earlier code stays in the list, so a resend makes two. Waiting for the second one also
    // matters for `lastSmsCode` below, which could otherwise pick up the first.
    await expect.poll(() => smsCodesFor(page, newPhone)).toHaveLength(2);

    // The resend button was clicked last, so the focus is put back into the cells before typing.
    await cell(codeScreen(page), 1).click();
    // There is no button to press afterwards: the last digit sends the code.
    await page.keyboard.type(await lastSmsCode(page, newPhone));
    await expect.poll(() => currentRouteName(page)).toBe('/home');
    await expect(page.locator('[data-route-name]')).toHaveCount(1);

    // Home is the only route: the browser's back leaves the app (as Android's back would)
    // instead of returning to a sign-in screen, and coming forward again starts it signed in.
    await page.clock.resume();
    await page.goBack();
    // The blank page the browser tab started on. The reload above added no history entry, so it is
    // one step back.
    expect(page.url()).toBe('about:blank');
    await page.goForward();
    // Going forward loads the app anew, so it begins at its first route rather than at "/home".
    await expect.poll(() => currentRouteName(page)).toBe('/');
    await expect(page.locator('[data-screen="Onboarding"]')).toBeVisible();
    await expect(phoneScreen(page)).toHaveCount(0);
  });

  test('the back action of the code screen returns to the phone screen with its number', async ({ page }) => {
    await openPhoneScreen(page);
    await requestCode(page, newPhone);
    await codeScreen(page).getByRole('button', { name: 'Назад' }).click();
    await expect(codeScreen(page)).toHaveCount(0);
    await expect(phoneScreen(page)).toBeVisible();
    // The ten digits are split 3, 3, 2 and 2, without the "+7".
    expect(await cellValues(phoneScreen(page))).toEqual(['916', '123', '45', '67']);
  });

  test('a wrong code shows the error look with the digits kept; typing clears the look', async ({ page }) => {
    await openPhoneScreen(page);
    await requestCode(page, newPhone);
    const wrong = wrongCode(await lastSmsCode(page, newPhone));
    await page.keyboard.type(wrong);

    const code = codeScreen(page);
    await expect(cell(code, 1)).toHaveAttribute('aria-invalid', 'true');
    // The first and the last cell stand for the whole row: the error marks the input, not a single
    // digit.
    await expect(cell(code, 8)).toHaveAttribute('aria-invalid', 'true');
    expect((await cellValues(code)).join('')).toBe(wrong);
    expect(await currentRouteName(page)).not.toBe('/home');

    await cell(code, 8).click();
    // Emptying the eighth cell clears the mark on the first one too, and the other seven digits
    // stay.
    await page.keyboard.press('Backspace');
    await expect(cell(code, 1)).not.toHaveAttribute('aria-invalid');
    expect((await cellValues(code)).join('')).toBe(wrong.slice(0, 7));
  });

  test('a failing code request shows its message and keeps the digits; typing clears the error look', async ({ page }) => {
    // The request fails in the browser and does not reach the backend, like a lost connection. The
    // handler is set before the app opens.
    await page.route(`${backendUrl}/api/v1/auth_old/send-code/`, (route) => route.abort('connectionrefused'));
    await openPhoneScreen(page);
    await page.keyboard.type(newPhone.slice(2));
    await submitButton(page).click();

    const message = phoneScreen(page).getByText(/^Такого номера не существует/);
    await expect(message).toBeVisible();
    // The exact text, with its line break, which the whitespace handling of `toHaveText` would
    // hide.
    expect(await message.textContent()).toBe('Такого номера не существует\n или отсутствует связь с Интернетом');
    await expect(codeScreen(page)).toHaveCount(0);
    const phone = phoneScreen(page);
    expect(await cellValues(phone)).toEqual(['916', '123', '45', '67']);
    await expect(cell(phone, 1)).toHaveAttribute('aria-invalid', 'true');
    // The number is still complete, so the manager can try again without typing.
    await expect(submitButton(page)).toBeEnabled();

    await cell(phone, 4).click();
    await page.keyboard.press('Backspace');
    await expect(cell(phone, 1)).not.toHaveAttribute('aria-invalid');
  });

  test('a double press of "Войти" sends one code request', async ({ page }) => {
    await page.route(`${backendUrl}/api/v1/auth_old/send-code/`, async (route) => {
      // Holds the first request for 300 ms, so the second press lands while it is still under way.
      await new Promise((resolve) => setTimeout(resolve, 300));
      await route.continue();
    });
    await openPhoneScreen(page);
    await page.keyboard.type(newPhone.slice(2));
    await submitButton(page).dblclick();
    await expect(codeScreen(page)).toBeVisible();
    // Two screens on top of each other would look like one, so they are counted.
    await expect(page.locator('[data-screen="CodePage"]')).toHaveCount(1);
    // Counted at the backend, which shows that no second request went out behind the single
    // screen.
    expect(await smsCodesFor(page, newPhone)).toHaveLength(1);
  });
});

test.describe('the separated input', () => {
  test('typing moves forward; emptying a cell moves back to the end of the previous one', async ({ page }) => {
    await openPhoneScreen(page);
    await requestCode(page, newPhone);
    const code = codeScreen(page);
    await expect.poll(() => focusedCell(page)).toBe('Ячейка 1');
    await page.keyboard.type('123');
    // Each digit fills its cell and moves on, so three digits end in the fourth cell.
    expect(await focusedCell(page)).toBe('Ячейка 4');

    await cell(code, 3).click();
    await page.keyboard.press('Backspace');
    expect(await focusedCell(page)).toBe('Ячейка 2');
    // The caret is behind the digit of cell 2, not in front of it and not selecting it, so another
    // Backspace would delete that digit.
    expect(await cell(code, 2).evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd])).toEqual([1, 1]);

    await cell(code, 1).click();
    await page.keyboard.press('Backspace');
    // The first cell has no previous one, so the focus stays.
    expect(await focusedCell(page)).toBe('Ячейка 1');
    // The 2 stays in its own cell: emptying a cell does not shift the others to the left.
    expect(await cellValues(code)).toEqual(['', '2', '', '', '', '', '', '']);
  });

  test('a pasted whole number fills every cell and enables "Войти"; non-digits do not enter', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openPhoneScreen(page);
    const phone = phoneScreen(page);
    await expect(page.getByRole('group', { name: 'Номер телефона' })).toBeVisible();
    await page.evaluate(() => navigator.clipboard.writeText('916-123-45-67'));
    // Pasted into the first cell, which `openPhoneScreen` has waited for. The dashes are dropped
    // and the ten digits spread over the four cells.
    await page.keyboard.press('ControlOrMeta+V');
    expect(await cellValues(phone)).toEqual(['916', '123', '45', '67']);
    await expect(submitButton(page)).toBeEnabled();

    await cell(phone, 2).fill('');
    await cell(phone, 2).click();
    // Of these six characters just the 1 gets in. That makes 3 + 1 + 2 + 2 = 8 digits, so the
    // button is disabled again.
    await page.keyboard.type('a б+1-');
    expect(await cellValues(phone)).toEqual(['916', '1', '45', '67']);
    await expect(submitButton(page)).toBeDisabled();
  });
});

test.describe('VK sign-in', () => {
  // Each row becomes a test of its own: the account to pick, the route it must land on and the
  // team name expected in local storage.
  for (const [account, route, storedTeamName] of [
    ['1001', '/onboarding', ''],
    ['1002', '/home', ''],
  ] as const) {
    test(`account ${account} lands on ${route}, with every earlier route removed`, async ({ page }) => {
      await openApp(page);
      await page.getByRole('button', { name: 'Войти через VK' }).click();
      await page.getByTestId(`dev-vk-account-${account}`).click();
      await expect.poll(() => currentRouteName(page)).toBe(route);
      // One route in the page means that the sign-in screens were removed, not just covered.
      await expect(page.locator('[data-route-name]')).toHaveCount(1);
      await expect(page.getByTestId('dev-vk')).toHaveCount(0);
      // The name is stored as JSON, so the expected value is encoded the same way before
      // comparing.
      expect(await page.evaluate(() => localStorage.getItem('puckvale.userTeamName'))).toBe(JSON.stringify(storedTeamName));
    });
  }

  test('a cancelled VK sign-in asks to try again and the button works again', async ({ page }) => {
    await openApp(page);
    const button = page.getByRole('button', { name: 'Войти через VK' });
    await button.click();
    await page.getByTestId('dev-vk-cancel').click();
    await expect(page.getByText('Попробуйте авторизоваться еще раз')).toBeVisible();
    await expect(button).toBeVisible();

    // A cancel must also end the busy state, or this second press would do nothing.
    await button.click();
    await page.getByTestId('dev-vk-account-1003').click();
    await expect.poll(() => currentRouteName(page)).toBe('/home');
  });

  test('a double press while busy starts one VK sign-in', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Войти через VK' }).dblclick();
    // A second sign-in started by the double press would show up here as another element.
    await expect(page.getByTestId('dev-vk')).toHaveCount(1);
    await page.getByTestId('dev-vk-account-1002').click();
    await expect.poll(() => currentRouteName(page)).toBe('/home');
    await expect(page.getByTestId('dev-vk')).toHaveCount(0);
  });
});

test.describe('consent links', () => {
  test('the VK screen opens the site pages under baseSiteUrl', async ({ page }) => {
    await openApp(page);
    await page.getByRole('link', { name: 'Пользовательского соглашения' }).click();
    await page.getByRole('link', { name: 'Политики Конфиденциальности' }).click();
    // Compared in the order of the clicks. The links do not take the page away, so the second one
    // can be clicked right after the first.
    expect(await page.evaluate(() => window.__puckvaleLaunches)).toEqual([
      `${backendUrl}/dev/site/agreement`,
      `${backendUrl}/dev/site/policy`,
    ]);
  });

  test('the phone screen shows its links but opens nothing without the build setting', async ({ page }) => {
    await openPhoneScreen(page);
    for (const name of ['Пользовательского соглашения', 'Политики Конфиденциальности']) {
      const link = phoneScreen(page).getByRole('link', { name });
      await expect(link).toHaveAttribute('aria-disabled', 'true');
      // `force` skips the wait for an enabled element. Without it the click would hang on the
      // disabled link and prove nothing about what a press does.
      await link.click({ force: true });
    }
    // The list may not exist when nothing was opened, so undefined counts as empty.
    expect(await page.evaluate(() => window.__puckvaleLaunches ?? [])).toEqual([]);
    await expect(phoneScreen(page)).toBeVisible();
  });
});
