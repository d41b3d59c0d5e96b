/*
 * Drives the settings screen in a browser and checks what it shows, what it sends to the backend
 * and what it keeps in local storage. The tests go from home through `openSettings` and find their
 * controls inside the route marked as current. A save is watched from two sides: the PATCH request
 * to the profile address and the message shown after it. Waits and recorders for requests have to
 * be in place before the press that sends them. The phone tests also follow the caret, because the
 * mask rewrites the text around it.
 */
import type { Page, Request } from '@playwright/test';
import { backendUrl, currentRouteName, expect, openApp, test } from './fixtures';
import { homeScreen, openHome } from './home_support';

const api = `${backendUrl}/api/v1`;
const supportUrl = `${backendUrl}/dev/support`;
/**
 * Tied to the current route, so it stops matching when a sheet or another screen takes over, even
 * if the settings markup stays in the page.
 */
const settings = (page: Page) => page.locator('[data-route-current="true"] [data-screen="SettingsPage"]');
const sheet = (page: Page) => page.locator('[data-route-kind="sheet"][data-route-current="true"]');
/**
 * Without `exact`, Playwright matches part of a label and ignores case, so one label could pick up
 * several fields.
 */
const field = (page: Page, label: string) => settings(page).getByLabel(label, { exact: true });
const done = (page: Page) => settings(page).getByRole('button', { name: 'Готово' });
const soundSwitch = (page: Page) => settings(page).getByRole('switch', { name: 'Звук' });
const slider = (page: Page) => settings(page).getByRole('slider', { name: 'Громкость' });
/**
 * Searched in the whole page rather than inside `settings`, so the check does not depend on which
 * element holds the message.
 */
const savedMessage = (page: Page) => page.getByText('Изменения сохранены');

async function openSettings(page: Page): Promise<void> {
  // Home has to be on show already; the click waits for its button there.
  await homeScreen(page).getByRole('button', { name: 'Настройки' }).click();
  await expect(settings(page)).toBeVisible();
}

/** The profile PATCH requests sent from now on. */
function recordProfileChanges(page: Page): Request[] {
  // The caller gets this same array, and the listener goes on filling it. Call it before the
  // action under test, and read the length after the wait.
  const sent: Request[] = [];
  page.on('request', (request) => {
    // The address is compared whole, trailing slash included, so reads of the profile and calls to
    // other addresses are left out.
    if (request.method() === 'PATCH' && request.url() === `${api}/my_profile/`) sent.push(request);
  });
  return sent;
}

test.describe('settings screen', () => {
  test('opens from home with the profile, the team, sound on and the support link', async ({ page }) => {
    await openHome(page);
    await openSettings(page);
    await expect(settings(page).getByRole('heading', { name: 'Кабинет менеджера' })).toBeVisible();
    await expect(field(page, 'Никнейм')).toHaveValue('Демо Менеджер');
    await expect(field(page, 'Номер телефона')).toHaveValue('+7 (999) 000-00-01');
    await expect(field(page, 'Email')).toHaveValue('demo@puckvale.test');
    const team = settings(page).getByRole('textbox', { name: 'Ваша команда' });
    await expect(team).toHaveText('Ледяные Ястребы');
    // The file name is left open; the test fixes just the folder and the svg ending.
    await expect(team.locator('img')).toHaveAttribute('src', /\/media\/clubs\/.+\.svg$/);
    await expect(soundSwitch(page)).toHaveAttribute('aria-checked', 'true');
    await expect(slider(page)).toBeEnabled();
    await expect(settings(page).getByRole('link', { name: supportUrl })).toBeVisible();
    await expect(settings(page).getByRole('button', { name: 'Выход' })).toBeVisible();
  });

  test('saving a new nickname and e-mail shows "Изменения сохранены" and the backend has them', async ({ page }) => {
    await openHome(page);
    await openSettings(page);
    await field(page, 'Никнейм').fill('Ледовый Стратег');
    await field(page, 'Email').fill('strateg@puckvale.test');
    // The wait starts before the click and is awaited after it. Started after the click, it could
    // miss a request that had already gone out.
    const patch = page.waitForRequest((request) => request.method() === 'PATCH' && request.url() === `${api}/my_profile/`);
    await done(page).click();
    const request = await patch;
    // `toEqual` takes the whole body, so an extra or absent key fails. The untouched phone is sent
    // too, as bare digits: "+7 (999) 000-00-01" becomes "79990000001".
    expect(request.postDataJSON()).toEqual({ display_name: 'Ледовый Стратег', phone: '79990000001', email: 'strateg@puckvale.test' });
    await expect(savedMessage(page)).toBeVisible();

    // `page.request` does not add the header that the app puts on its own calls, so the check
    // borrows it from the captured PATCH and reads the same manager's profile.
    const profile = await page.request.get(`${api}/my_profile/`, { headers: { Authorization: (await request.allHeaders()).authorization! } });
    expect(await profile.json()).toMatchObject({ display_name: 'Ледовый Стратег', email: 'strateg@puckvale.test', phone: '79990000001' });
    // The screen stays, and home shows the new name once it is back.
    await expect(settings(page)).toBeVisible();
  });

  test('the phone is typed through the mask and saved as digits', async ({ page }) => {
    await openHome(page);
    await openSettings(page);
    const phone = field(page, 'Номер телефона');
    await phone.fill('');
    // Key by key, so the mask handles each digit in turn; `fill` would set the text in one step.
    await phone.pressSequentially('79161234567');
    await expect(phone).toHaveValue('+7 (916) 123-45-67');
    await phone.press('End');
    // A twelfth digit, typed at the end of a full number, is dropped.
    await phone.press('8');
    await expect(phone).toHaveValue('+7 (916) 123-45-67');
    // A deleted digit in the middle closes the gap, and typing there goes on from the caret.
    await phone.evaluate((input: HTMLInputElement) => input.setSelectionRange(7, 7));
    // Caret 7 stands right after the 6 of "(916)". Without it the digits are 7911234567, which the
    // mask lays out as "(911) 234-56-7". The caret must stay after "(91" for the next 6 to restore
    // the number.
    await phone.press('Backspace');
    await expect(phone).toHaveValue('+7 (911) 234-56-7');
    await phone.press('6');
    await expect(phone).toHaveValue('+7 (916) 123-45-67');

    const patch = page.waitForRequest((request) => request.method() === 'PATCH' && request.url() === `${api}/my_profile/`);
    await done(page).click();
    expect((await patch).postDataJSON()).toMatchObject({ phone: '79161234567' });
    await expect(savedMessage(page)).toBeVisible();
  });

  test('a full phone takes no more digits; deleting inside it, over a selection or before a fixed character, and pasting a whole number keep the mask', async ({ page, context }) => {
    // The test writes to the clipboard from page code, which needs this permission in the browser.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openHome(page);
    await openSettings(page);
    const phone = field(page, 'Номер телефона');
    // Positions count characters of the masked text, with brackets, spaces and dashes. With one
    // argument the range is empty, which is a plain caret.
    const caretAt = (from: number, to = from) => phone.evaluate((input: HTMLInputElement, [a, b]) => input.setSelectionRange(a!, b!), [from, to]);
    const caret = () => phone.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]);
    await phone.click();
    await expect(phone).toHaveValue('+7 (999) 000-00-01');
    // A full number takes no further digit in the middle either, nor a paste, and the caret stays.
    await caretAt(5);
    await phone.press('5');
    await expect(phone).toHaveValue('+7 (999) 000-00-01');
    // Both ends are compared, so a caret that jumped to the end or turned into a selection would
    // fail.
    expect(await caret()).toEqual([5, 5]);
    await page.evaluate(() => navigator.clipboard.writeText('12'));
    await phone.press('ControlOrMeta+V');
    await expect(phone).toHaveValue('+7 (999) 000-00-01');

    // Delete in front of the first 9 of "+7 (|999) 000-00-01": the digits after it close up.
    await caretAt(4);
    // 79990000001 loses its first 9 and leaves 7990000001, ten digits, so the last group has a
    // single 1.
    await phone.press('Delete');
    await expect(phone).toHaveValue('+7 (990) 000-00-1');
    expect(await caret()).toEqual([4, 4]);
    // A selection "990) 0" replaced by one digit: the digits close up around it.
    await caretAt(4, 10);
    // The six selected characters hold four digits, 9, 9, 0 and 0. What stays is 7 and 00001; with
    // the 5 between them that is 7500001, shown as "+7 (500) 001".
    await phone.press('5');
    await expect(phone).toHaveValue('+7 (500) 001');
    // Backspace right after fixed characters deletes the digit in front of them, Delete right
    // before them the digit after them.
    await caretAt(9);
    // Position 9 follows ") ", so the deleted digit is the 0 at position 6, and the caret lands
    // where it stood. 7500001 becomes 750001.
    await phone.press('Backspace');
    await expect(phone).toHaveValue('+7 (500) 01');
    expect(await caret()).toEqual([6, 6]);
    await caretAt(7);
    // Position 7 is in front of ")", so the 0 at position 9 goes, and 750001 becomes 75001.
    await phone.press('Delete');
    await expect(phone).toHaveValue('+7 (500) 1');
    expect(await caret()).toEqual([9, 9]); // where the deleted digit was

    // A whole number pasted over the text, spaces and all, is masked and cut to eleven digits.
    await page.evaluate(() => navigator.clipboard.writeText('8 916 123 45 67 89'));
    await phone.press('ControlOrMeta+A');
    await phone.press('ControlOrMeta+V');
    // Thirteen digits were pasted and the last two, 89, are cut. The leading 8 is kept, not turned
    // into 7, and it is saved that way below.
    await expect(phone).toHaveValue('+8 (916) 123-45-67');

    const patch = page.waitForRequest((request) => request.method() === 'PATCH' && request.url() === `${api}/my_profile/`);
    await done(page).click();
    expect((await patch).postDataJSON()).toMatchObject({ phone: '89161234567' });
  });

  test('an empty nickname, 33 characters or a bad e-mail show the validator texts and send nothing', async ({ page }) => {
    await openHome(page);
    await openSettings(page);
    // Starts before the first press, so the count at the end covers all the rejected presses as
    // well.
    const sent = recordProfileChanges(page);
    const nickname = field(page, 'Никнейм');

    await nickname.fill('');
    // The text appears from the edit alone, before "Готово" is pressed.
    await expect(settings(page).getByText('Пожалуйста, заполните поле')).toBeVisible();
    // The button still takes the press while a field is invalid; what must not follow is a
    // request.
    await done(page).click();

    await nickname.fill('Я'.repeat(33));
    await expect(settings(page).getByText('Количество символов не больше 32')).toBeVisible();
    await done(page).click();

    // 32 is the longest nickname allowed, so the text for 33 has to go away here.
    await nickname.fill('Я'.repeat(32));
    await expect(settings(page).getByText('Количество символов не больше 32')).toHaveCount(0);
    // The nickname is valid by now, so the e-mail, which has no dot after the @, is what blocks
    // this save.
    await field(page, 'Email').fill('demo@puckvale');
    await expect(settings(page).getByText('Неверный формат')).toBeVisible();
    await done(page).click();

    // A request that should not happen cannot be awaited, so the test leaves half a second for a
    // late one to show up.
    await page.waitForTimeout(500);
    expect(sent).toHaveLength(0);
    await expect(savedMessage(page)).toHaveCount(0);

    // A valid address clears the text, and the 32 characters are accepted.
    await field(page, 'Email').fill('demo@puckvale.test');
    await expect(settings(page).getByText('Неверный формат')).toHaveCount(0);
    await done(page).click();
    await expect(savedMessage(page)).toBeVisible();
    // Exactly one in the whole test: the three refused presses added nothing, at once or later.
    expect(sent).toHaveLength(1);
    expect(sent[0]!.postDataJSON()).toMatchObject({ display_name: 'Я'.repeat(32) });
  });

  test('sound switched off and saved stays off after a reload; the slider does not move meanwhile', async ({ page }) => {
    await openHome(page);
    await openSettings(page);
    await soundSwitch(page).click();
    await expect(soundSwitch(page)).toHaveAttribute('aria-checked', 'false');
    await expect(slider(page)).toBeDisabled();
    const box = (await slider(page).boundingBox())!;
    // A raw mouse click at a tenth of the width, because a locator click would wait for the
    // disabled slider to become enabled. A slider that still reacted would leave the value 1.
    await page.mouse.click(box.x + box.width * 0.1, box.y + box.height / 2);
    await expect(slider(page)).toHaveValue('1');
    await done(page).click();
    await expect(savedMessage(page)).toBeVisible();
    // Read again until the value is there, as the write need not be finished when the message
    // shows.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('puckvale.kSoundEnabled'))).toBe('false');
    // Switching the sound off leaves the volume alone: the two are stored under separate keys.
    expect(await page.evaluate(() => localStorage.getItem('puckvale.kSoundVolume'))).toBe('1');

    // The phone session and the sound choice both survive a restart.
    await page.reload();
    await expect(homeScreen(page)).toBeVisible();
    await openSettings(page);
    await expect(soundSwitch(page)).toHaveAttribute('aria-checked', 'false');
    await expect(slider(page)).toBeDisabled();
  });

  test('leaving without "Готово" discards the sound change', async ({ page }) => {
    await openHome(page);
    await openSettings(page);
    await soundSwitch(page).click();
    await settings(page).getByRole('button', { name: 'Назад' }).click();
    await expect(homeScreen(page)).toBeVisible();
    // `getItem` gives null for a key that does not exist, so the switch alone has written nothing.
    expect(await page.evaluate(() => localStorage.getItem('puckvale.kSoundEnabled'))).toBeNull();
    await openSettings(page);
    await expect(soundSwitch(page)).toHaveAttribute('aria-checked', 'true');
  });

  test('the support link opens the support chat address', async ({ page }) => {
    await openHome(page);
    await openSettings(page);
    await settings(page).getByRole('link', { name: supportUrl }).click();
    // The page collects opened addresses in this list. Comparing the whole list also proves that
    // one click opened one address.
    expect(await page.evaluate(() => window.__puckvaleLaunches)).toEqual([supportUrl]);
    await expect(settings(page)).toBeVisible();
  });

  test('sign-out asks first; " Нет" stays, "Да" lands on sign-in with no way back and stays signed out', async ({ page }) => {
    // A page before the app, so that going back past the app lands somewhere that can be checked.
    await page.goto(`${backendUrl}/dev/`);
    await openHome(page);
    await openSettings(page);
    const signOut = settings(page).getByRole('button', { name: 'Выход' });

    await signOut.click();
    await expect(sheet(page).getByText('Вы действительно хотите выйти?')).toBeVisible();
    // Matched by its ending, because the label starts with a non-breaking space.
    const no = sheet(page).getByRole('button', { name: /Нет$/ });
    // `textContent` returns the raw text; `toHaveText` would normalize the space and hide a change
    // to it.
    expect(await no.textContent()).toBe('\u00A0Нет');
    await no.click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(settings(page)).toBeVisible();

    // Recording starts after the refused sign-out, so the list holds just what "Да" causes. It is
    // expected to stay empty: signing out calls nothing under the API address.
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(api)) requests.push(request.url());
    });
    await signOut.click();
    await sheet(page).getByRole('button', { name: 'Да', exact: true }).click();
    await expect(page.locator('[data-route-current="true"] [data-screen="LoginPage"]')).toBeVisible();
    expect(await currentRouteName(page)).toBe('/login');
    // Every earlier route is gone: nothing is left under the sign-in screen.
    await expect(page.locator('[data-route-kind]')).toHaveCount(1);
    await expect(page.locator('[data-screen="SettingsPage"], [data-screen="HomePage"]')).toHaveCount(0);
    expect(requests).toEqual([]);
    // Removing the token may finish after the sign-in screen shows, hence the poll. It has to come
    // before going back, while the app's page is still loaded.
    await expect.poll(() => page.evaluate(() => window.puckvaleDev!.storedAuthToken())).toBeUndefined();

    // Back from the sign-in screen leaves the app: the settings and home are not behind it.
    await page.goBack();
    expect(page.url()).toBe(`${backendUrl}/dev/`);

    await openApp(page);
    await expect(page.locator('[data-screen="LoginPage"]')).toBeVisible();
    // The absence check below would pass at once, so this leaves time for a late move to home.
    await page.waitForTimeout(300);
    await expect(homeScreen(page)).toHaveCount(0);
  });
});
