/*
 * Makes requests, scripts and devices fail, then checks what the manager is told and what the dev
 * backend ends up holding. A test typically reaches a screen, arms a fault with `injectFault`,
 * acts, and compares the screen with the backend's own record of payments, rounds or the profile.
 * The moment of arming matters: a fault meant for home's first loads is set before home opens, one
 * meant for a later step after arrival. Tests rely on a fault without `times` being used up by one
 * matching request, so that the next try succeeds. The helpers keep no state; locators are looked
 * up afresh at each use.
 */
import type { Page } from '@playwright/test';
import { cardsOf, confirmButton, devRounds, isRoundCreation, play, playRound, setUp, skipArenaRules } from './arena_support';
import { backendUrl, clearFaults, currentRouteName, currentScreen, currentSheet, expect, injectFault, lastSmsCode, openApp, setRemoteFlags, signInByPhone, test } from './fixtures';
import { betOverApi, betPage, cardTitled, confirmChoice, createButton, matches, openBetOnFirstForward, openMatches, result, skipRules } from './forecast_support';
import { homeScreen as home, openHome, teamCards } from './home_support';
import { loginScreen, releaseApp, standInVkId, vkButton } from './support/release_builds';

// Failure journeys, driven by the dev backend's fault switch: each area keeps its own block.

const screen = (page: Page, name: string) => page.locator(`[data-route-current="true"] [data-screen="${name}"]`);
/**
 * Reads the payments from the backend itself, not from what the app shows. Tests compare the list
 * with `toMatchObject`, which needs arrays of equal length, so `[{ status: 'pending' }]` also
 * proves that exactly one payment exists.
 */
const devPayments = async (page: Page): Promise<Array<{ status: string }>> => (await page.request.get(`${backendUrl}/dev/payments`)).json() as Promise<Array<{ status: string }>>;
/**
 * Limited to the current route, so a sheet lying under another screen does not match.
 */
const sheet = (page: Page) => page.locator('[data-route-kind="sheet"][data-route-current="true"]');
const cardForm = (page: Page) => page.getByTestId('payment-sheet');
/**
 * The bank page lives in an iframe, whose contents ordinary page locators do not reach. The frame
 * is resolved at each use, so this may be called before the frame exists.
 */
const bankPage = (page: Page) => page.getByTestId('dev-payment-confirmation').frameLocator('iframe');

/**
 * Expects home to be the current screen. Waiting for the three packs proves that the prices have
 * loaded, so a pack can then be chosen by its position.
 */
async function openEnergyPurchase(page: Page) {
  await home(page).getByRole('button', { name: 'Добавить энергию' }).click();
  const energy = screen(page, 'EnergyPurchasePage');
  await expect(energy.getByRole('listitem')).toHaveCount(3);
  return energy;
}

/**
 * `index` counts from zero: 0 is the first pack, which takes the energy from 340 to 390 in the
 * tests below.
 */
const choosePack = (energy: ReturnType<typeof screen>, index: number) => energy.getByRole('listitem').nth(index).getByRole('button').click();

/** Types the dev card form's accepted test card and pays. */
async function payByCard(page: Page): Promise<void> {
  // Stops once the card form is sent. Whether the payment goes through, is cancelled or is
  // abandoned is decided afterwards by the caller on the bank page.
  const form = cardForm(page);
  await form.getByLabel('Номер карты').fill('4111 1111 1111 1111');
  await form.getByLabel('Срок действия').fill('12/39');
  await form.getByLabel('CVC').fill('123');
  // Only the start of the button's name is matched, so whatever text follows it may change.
  await form.getByRole('button', { name: /^Оплатить/ }).click();
}

/**
 * Has no slash at the end; paths appended to it bring their own, which matters where a response's
 * address is compared for equality.
 */
const api = `${backendUrl}/api/v1`;

test.describe('money', () => {
  test('the team that failed to load says so, and "Повторить" brings it', async ({ page }) => {
    // `beforeHome` arms the fault ahead of home's own first load of the cards. That load uses it
    // up, so the one started by "Повторить" succeeds.
    await openHome(page, { beforeHome: () => injectFault(page, { path: '/figure_passports/', method: 'GET', kind: 'status' }) });
    await expect(home(page).getByText('Не удалось загрузить команду')).toBeVisible();
    // A failed load must not look like an empty team: the manager would think the cards were gone.
    await expect(home(page).getByText('У вас никого нет в команде')).toHaveCount(0);
    await home(page).getByRole('button', { name: 'Повторить' }).click();
    await expect(teamCards(page)).toHaveCount(5);
    await expect(home(page).getByText('Не удалось загрузить команду')).toHaveCount(0);
  });

  test('a player card that failed to load has its back arrow and "Повторить"', async ({ page }) => {
    await openHome(page);
    await expect(teamCards(page)).toHaveCount(5);
    // Two uses cover the two openings of the card below: the first is left by the back arrow, the
    // second stays open. The third request, made by "Повторить", meets no fault.
    await injectFault(page, { path: '/figure_passports/50*', method: 'GET', kind: 'status', status: 503, times: 2 });
    const card = screen(page, 'PlayerInfoPage');

    await teamCards(page).first().click();
    await expect(card.getByText('Не удалось загрузить карточку игрока')).toBeVisible();
    await card.getByRole('button', { name: 'Назад' }).click();
    await expect(screen(page, 'HomePage')).toBeVisible();

    await teamCards(page).first().click();
    await expect(card.getByText('Не удалось загрузить карточку игрока')).toBeVisible();
    await card.getByRole('button', { name: 'Повторить' }).click();
    await expect(card.getByRole('heading', { level: 1 })).toBeVisible();
    await expect(card.getByText('Номер игрока')).toBeVisible();
    await expect(card.getByText('Не удалось загрузить карточку игрока')).toHaveCount(0);
    await card.getByRole('button', { name: 'Назад' }).click();
    await expect(screen(page, 'HomePage')).toBeVisible();
  });

  test('prices that failed at home are loaded by the energy screen', async ({ page }) => {
    await openHome(page, { beforeHome: () => injectFault(page, { path: '/price', method: 'GET', kind: 'status' }) });
    // Registered before the screen opens. The `ok()` test skips refused answers, so this resolves
    // on a load that succeeded.
    const prices = page.waitForResponse((response) => response.url().endsWith('/api/v1/price') && response.ok());
    await home(page).getByRole('button', { name: 'Добавить энергию' }).click();
    const energy = screen(page, 'EnergyPurchasePage');
    await prices;
    await expect(energy.getByRole('listitem')).toHaveCount(3);
    // Loaded prices are not enough to confirm: the button stays disabled until a pack is chosen.
    await expect(energy.getByRole('button', { name: 'Подтвердить' })).toBeDisabled();
  });

  test('prices failing at home and on the energy screen show the failure there, then "Повторить" loads them', async ({ page }) => {
    // One use is for home's load and one for the energy screen's own, which leaves the retry free
    // to succeed.
    await openHome(page, { beforeHome: () => injectFault(page, { path: '/price', method: 'GET', kind: 'status', times: 2 }) });
    await home(page).getByRole('button', { name: 'Добавить энергию' }).click();
    const energy = screen(page, 'EnergyPurchasePage');
    await expect(energy.getByText('Не удалось загрузить цены')).toBeVisible();
    // Without prices the button is absent altogether, unlike the loaded screen with no pack
    // chosen, where it is present but disabled.
    await expect(energy.getByRole('button', { name: 'Подтвердить' })).toHaveCount(0);
    await energy.getByRole('button', { name: 'Повторить' }).click();
    await expect(energy.getByRole('listitem')).toHaveCount(3);
    await expect(energy.getByRole('button', { name: 'Подтвердить' })).toBeDisabled();
  });

  test('back closes the card form and leaves the energy screen as it was, with nothing paid', async ({ page }) => {
    await openHome(page);
    await home(page).getByRole('button', { name: 'Добавить энергию' }).click();
    const energy = screen(page, 'EnergyPurchasePage');
    await energy.getByRole('listitem').nth(1).getByRole('button').click();
    await energy.getByRole('button', { name: 'Подтвердить' }).click();
    await expect(cardForm(page).getByLabel('Номер карты')).toBeFocused();

    // The card form takes one step of the browser history, so back closes it and keeps the screen
    // beneath with its chosen pack.
    await page.goBack();
    await expect(cardForm(page)).toHaveCount(0);
    await expect(energy).toBeVisible();
    await expect(energy.getByRole('listitem').nth(1).getByRole('button')).toHaveAttribute('aria-pressed', 'true');
    await expect(energy.getByRole('button', { name: 'Подтвердить' })).toBeEnabled();
    // Opening the form creates nothing on the backend; an entry here would mean that a payment was
    // made before the card was sent.
    expect(await devPayments(page)).toEqual([]);

    // The form opens again, and back once more goes on to home.
    await energy.getByRole('button', { name: 'Подтвердить' }).click();
    await expect(cardForm(page)).toBeVisible();
    // Two steps are needed: the first closes the card form, the second leaves the energy screen
    // for home.
    await page.goBack();
    await page.goBack();
    await expect(screen(page, 'HomePage')).toBeVisible();
  });

  test('a payment cancelled on the bank page says it did not go through, and leaves the screen and the energy as they were', async ({ page }) => {
    await openHome(page);
    // Fixes the starting amount, so that the same 340 at the end shows the cancelled payment
    // credited nothing.
    await expect(home(page).getByTestId('energy')).toHaveText('340');
    const energy = await openEnergyPurchase(page);
    await choosePack(energy, 1);
    await energy.getByRole('button', { name: 'Подтвердить' }).click();
    await payByCard(page);
    await bankPage(page).getByRole('button', { name: 'Отменить' }).click();

    await expect(sheet(page).getByText('Оплата не прошла')).toBeVisible();
    await expect(sheet(page).getByText('Платёж отменён. Можно попробовать ещё раз.')).toBeVisible();
    await expect(page.getByText('Вы купили энергию!')).toHaveCount(0);
    await sheet(page).getByRole('button', { name: 'Понятно' }).click();
    await expect(energy).toBeVisible();
    await expect(energy.getByRole('listitem').nth(1).getByRole('button')).toHaveAttribute('aria-pressed', 'true');
    await expect(energy.getByRole('button', { name: 'Подтвердить' })).toBeEnabled();
    // The payment stays on record as cancelled. A final status is what lets the next purchase skip
    // the question about an earlier payment.
    expect(await devPayments(page)).toMatchObject([{ status: 'canceled' }]);

    // Nothing is left to check: the next purchase of the pack opens the card form at once.
    await energy.getByRole('button', { name: 'Подтвердить' }).click();
    await expect(cardForm(page)).toBeVisible();
    await cardForm(page).getByRole('button', { name: 'Отмена' }).click();
    await energy.getByRole('button', { name: 'Назад' }).click();
    // Still the 340 read at the start.
    await expect(home(page).getByTestId('energy')).toHaveText('340');
  });

  test('a status that cannot be asked after the bank page: the payment is checked, not paid twice, and its energy shows', async ({ page }) => {
    await openHome(page);
    await expect(home(page).getByTestId('energy')).toHaveText('340');
    // Every status request fails for now; the bank page takes the payment.
    await injectFault(page, { path: '/payment', method: 'GET', kind: 'status', times: 50 });
    let energy = await openEnergyPurchase(page);
    await choosePack(energy, 0);
    await energy.getByRole('button', { name: 'Подтвердить' }).click();
    await payByCard(page);
    // The payment succeeds on the backend while the app cannot learn of it, since its status
    // requests go on failing.
    await bankPage(page).getByRole('button', { name: 'Оплатить' }).click();

    // Asked a few times, then the manager is told that it is being checked.
    await expect(sheet(page).getByText('Проверяем оплату')).toBeVisible({ timeout: 15_000 });
    await expect(sheet(page).getByText('Если оплата прошла, энергия поступит на ваш счёт. Платить ещё раз не нужно.')).toBeVisible();
    await expect(page.getByText('Вы купили энергию!')).toHaveCount(0);
    await sheet(page).getByRole('button', { name: 'Понятно' }).click();
    await expect(screen(page, 'HomePage')).toBeVisible();
    // The backend credited it: the points read again show it.
    await expect(home(page).getByTestId('energy')).toHaveText('390');

    // The same pack again: the app asks first, and "Не платить" sends nothing.
    energy = await openEnergyPurchase(page);
    await choosePack(energy, 0);
    await energy.getByRole('button', { name: 'Подтвердить' }).click();
    await expect(sheet(page).getByText('Прошлая оплата ещё проверяется')).toBeVisible();
    // Declining must leave the pack chosen and the screen usable, so that the manager can confirm
    // again later.
    await sheet(page).getByRole('button', { name: 'Не платить' }).click();
    await expect(cardForm(page)).toHaveCount(0);
    await expect(energy.getByRole('button', { name: 'Подтвердить' })).toBeEnabled();
    // The payment did succeed, although the app has not heard so yet. The single entry also shows
    // that the second confirmation added no payment.
    expect(await devPayments(page)).toMatchObject([{ status: 'succeeded' }]);

    // Once the status can be asked, the earlier payment turns out to have gone through.
    await clearFaults(page);
    await energy.getByRole('button', { name: 'Подтвердить' }).click();
    // The same button now gives a different sheet: the app asks about the earlier payment before
    // opening a card form, and this time gets its status.
    await expect(sheet(page).getByText('Прошлая оплата прошла')).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Понятно' }).click();
    await expect(screen(page, 'HomePage')).toBeVisible();
    // 340 plus the 50 of one pack. A second credit for the same purchase would show 440.
    await expect(home(page).getByTestId('energy')).toHaveText('390');
    expect(await devPayments(page)).toHaveLength(1);
  });

  test('a payment whose answer was cut off is checked: the same pack asks first, and a yes pays again', async ({ page }) => {
    await openHome(page);
    // The backend makes the payment, then the answer is lost (the browser's copy of the request meets its token used).
    await injectFault(page, { path: '/payment', method: 'POST', kind: 'cut' });
    const energy = await openEnergyPurchase(page);
    // The same pack is chosen again further down, because the question about an earlier payment is
    // tested for a repeated purchase of one pack.
    await choosePack(energy, 2);
    await energy.getByRole('button', { name: 'Подтвердить' }).click();
    await payByCard(page);
    await expect(sheet(page).getByText('Проверяем оплату')).toBeVisible();
    // The app never got the answer that would lead it to the bank page, so it has to go straight
    // to the checking message.
    await expect(bankPage(page).getByRole('button', { name: 'Оплатить' })).toHaveCount(0);
    await sheet(page).getByRole('button', { name: 'Понятно' }).click();
    await expect(screen(page, 'HomePage')).toBeVisible();
    // Pending, since nobody confirmed it on the bank page. One entry also shows that a repeated
    // request did not create a second payment.
    expect(await devPayments(page)).toMatchObject([{ status: 'pending' }]);

    const again = await openEnergyPurchase(page);
    await choosePack(again, 2);
    await again.getByRole('button', { name: 'Подтвердить' }).click();
    await expect(sheet(page).getByText('Прошлая оплата ещё проверяется')).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Оплатить ещё раз' }).click();
    // Agreeing leads to an empty start of the usual flow: the card form opens, and nothing more
    // has been paid at this point.
    await expect(cardForm(page)).toBeVisible();
  });

  test('back on the bank page ends it: the payment is checked rather than reported as bought', async ({ page }) => {
    await openHome(page);
    const energy = await openEnergyPurchase(page);
    await choosePack(energy, 0);
    await energy.getByRole('button', { name: 'Подтвердить' }).click();
    await payByCard(page);
    // Back has to be pressed with the bank page open; pressed earlier it would act on another step
    // of the history and test something else.
    await expect(bankPage(page).getByRole('button', { name: 'Оплатить' })).toBeVisible();
    await page.goBack();
    // Leaving the bank page does not tell whether the payment was taken, so the app asks for the
    // status first. The longer timeout leaves room for that.
    await expect(sheet(page).getByText('Проверяем оплату')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Вы купили энергию!')).toHaveCount(0);
    // Neither button of the bank page was pressed, so the backend still waits for a decision.
    expect(await devPayments(page)).toMatchObject([{ status: 'pending' }]);
  });
});

test.describe('deploy', () => {
  test('a release build whose VK token conversion fails stays on the VK screen; the next press signs in', async ({ page, context }) => {
    await standInVkId(context, releaseApp);
    // A single use: the first conversion fails, and the second press gets through without clearing
    // anything.
    await injectFault(page, { path: '/auth/convert-token/', kind: 'status', status: 500, times: 1 });
    await page.goto(releaseApp);
    await expect(loginScreen(page)).toBeVisible();

    // Created before the press so that a quick refusal is not missed. Its status proves that the
    // injected failure was met, not some other obstacle.
    const refused = page.waitForResponse((response) => response.url().endsWith('/auth/convert-token/'));
    await vkButton(page).click();
    expect((await refused).status()).toBe(500);
    // The button becoming enabled again marks the end of the failed attempt; the route is read
    // after that, so it is not caught halfway.
    await expect(vkButton(page)).toBeEnabled();
    expect(await currentRouteName(page)).toBe('/');
    await expect(loginScreen(page)).toBeVisible();

    await vkButton(page).click();
    await expect.poll(() => currentRouteName(page)).toBe('/home');
  });
});

test.describe('native', () => {
  const scanner = (page: Page) => screen(page, 'ScanPage');

  // Starts from home and passes through the sheet for adding a player. The sheet stays under the
  // scanner, which is why back from the scanner leads to it and not to home.
  async function openScanner(page: Page): Promise<void> {
    await home(page).getByRole('button', { name: 'Добавить игрока' }).click();
    await page.locator('[data-route-kind="sheet"][data-route-current="true"]').getByRole('button', { name: 'Добавить QR' }).click();
    await expect(scanner(page)).toBeVisible();
  }

  test('without a camera the scanner says so and offers "Повторить"; back still leads out', async ({ page }) => {
    await openHome(page);
    await openScanner(page);
    const alert = scanner(page).getByRole('alert');
    await expect(alert).toHaveText(/^Камера не найдена\./);
    await scanner(page).getByRole('button', { name: 'Повторить' }).click();
    await expect(alert).toHaveText(/^Камера не найдена\./);
    // No video element may be left on the screen when there is no camera to show.
    await expect(scanner(page).locator('video')).toHaveCount(0);
    await scanner(page).getByRole('button', { name: 'Назад' }).click();
    await expect(page.locator('[data-route-kind="sheet"][data-route-current="true"]')).toBeVisible();
  });

  test.describe('with a camera whose use is refused', () => {
    // Launch options belong to the worker, so they cannot change inside a running browser: this
    // extended `test` gets a browser of its own. The arguments already configured are spread in
    // first, so the fake camera is added to them and replaces none.
    const refused = test.extend({
      // A camera to list (a fake one), whose permission the page is refused.
      launchOptions: [
        async ({ launchOptions }, use) => use({ ...launchOptions, args: [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream'] }),
        { scope: 'worker' },
      ],
    });

    refused('the scanner says access is refused, with "Повторить" and the settings hint, and opens the camera once allowed', async ({ page, context, baseURL }) => {
      // Nothing granted: the headless browser answers the page's camera request with a refusal.
      await context.clearPermissions();
      await openHome(page);
      await openScanner(page);
      const alert = scanner(page).getByRole('alert');
      await expect(alert).toHaveText('Нет доступа к камере. Разрешите его этому сайту в настройках браузера и нажмите «Повторить».');
      await expect(scanner(page).locator('video')).toHaveCount(0);

      // Permissions are granted per origin, so any path in the base address is cut off first.
      await context.grantPermissions(['camera'], { origin: new URL(baseURL!).origin });
      // The grant alone does not start the camera here; the press makes the scanner ask for it
      // again, now with a different answer.
      await scanner(page).getByRole('button', { name: 'Повторить' }).click();
      await expect(scanner(page).locator('video')).toBeVisible();
      await expect(alert).toHaveCount(0);
    });
  });

  test('a card address opened while the activation fails shows "Произошла ошибка" and leads back home', async ({ page }) => {
    // An init script runs before the page's own scripts on each navigation, so the flag is set for
    // the first start and again when the card address is opened.
    await page.addInitScript(() => localStorage.setItem('puckvale.kIsUserNotified', 'true'));
    await openApp(page);
    await signInByPhone(page);
    await page.evaluate(() => window.puckvaleDev!.setUserTeamName('Ледяные Ястребы'));
    // Armed after sign-in and before the address is opened, because the app sends the activation
    // while starting on that address.
    await injectFault(page, { path: '/figure_passports/activate', method: 'PUT', kind: 'status', status: 500 });
    await page.goto('/card/H21F-7KQ2');
    // Hides the imported `result` within this test: here it is the screen of an added card, not
    // the outcome of a bet.
    const result = screen(page, 'AddResultPage');
    await expect(result.getByRole('alert')).toContainText('Произошла ошибка');
    await result.getByRole('button', { name: 'Подтвердить' }).click();
    await expect(home(page)).toBeVisible();
  });
});

test.describe('sessions', () => {
  test('onboarding\'s club list that fails says so, without blaming the manager; "Повторить" brings the clubs', async ({ page }) => {
    await openApp(page);
    // Both loads of the list fail: the one of the club service and the one onboarding starts.
    await injectFault(page, { path: '/clubs', kind: 'status', status: 503, times: 2 });
    await page.getByRole('button', { name: 'Войти через VK' }).click();
    await page.getByTestId('dev-vk-account-1001').click();
    const onboarding = screen(page, 'Onboarding');
    await expect(onboarding).toBeVisible();
    // One button of the panel serves the whole test: it first moves from the opening page to the
    // clubs, then tries to go on from there.
    const button = onboarding.locator('nav').getByRole('button');
    await button.click();
    const clubs = page.locator('[data-onboarding-page="1"]');
    // Waits for the clubs page to be the current one; being in the document does not yet mean that
    // it is the page shown.
    await expect(clubs).toHaveAttribute('data-current', 'true');
    const failed = 'Список клубов не загрузился. Проверьте связь и повторите';
    await expect(clubs.getByRole('alert')).toHaveText(failed);
    // Trying to go on without a list must repeat the load failure. Asking the manager to choose a
    // team would blame him for something he could not do.
    await button.click();
    await expect(page.locator('[data-route-name="/onboarding"] [role="status"]').filter({ hasText: failed })).toBeVisible();
    await expect(page.getByText('Пожалуйста, выберите одну из команд!')).toHaveCount(0);
    // The message stands above the panel: its button stays in reach.
    await expect(button).toBeVisible();
    // `trial` runs Playwright's checks before a click, including that nothing covers the button,
    // but does not click. A button can count as visible while a message lies over it, so the line
    // above does not settle this.
    await button.click({ trial: true });

    await clubs.getByRole('button', { name: 'Повторить' }).click();
    // The retry needs no clearing of faults: the two failed loads have used both up.
    await expect(clubs.getByRole('row').filter({ hasText: 'Ледяные Ястребы' })).toBeVisible();
    await expect(clubs.getByRole('alert')).toHaveCount(0);
  });

  /** The demo manager's settings with a new nickname typed; `token` is his phone session's. */
  async function settingsWithNewNickname(page: Page) {
    // Set before home opens, since the sign-in takes place inside `openHome`. The token from its
    // answer lets a test read the profile without going through the app.
    const login = page.waitForResponse((response) => response.url().endsWith('/auth_old/login/'));
    await openHome(page);
    const { token } = (await (await login).json()) as { token: string };
    await home(page).getByRole('button', { name: 'Настройки' }).click();
    const settings = screen(page, 'SettingsPage');
    const nickname = settings.getByLabel('Никнейм', { exact: true });
    // The loaded nickname has to be there before typing; filling an empty field could be undone
    // when the profile arrives.
    await expect(nickname).toHaveValue('Демо Менеджер');
    await nickname.fill('Ледовый Стратег');
    return { settings, nickname, token };
  }

  test('a settings save the backend refuses says so and keeps the edits; the next "Готово" saves them', async ({ page }) => {
    const { settings, nickname } = await settingsWithNewNickname(page);
    // Tied to `PATCH`, so that reading the profile from the same path still works.
    await injectFault(page, { path: '/my_profile/', method: 'PATCH', kind: 'status', status: 500 });
    await settings.getByRole('button', { name: 'Готово' }).click();
    await expect(page.getByText('Не удалось сохранить изменения')).toBeVisible();
    await expect(page.getByText('Изменения сохранены')).toHaveCount(0);
    // The typed name, not the stored one, must remain: otherwise the manager would have to enter
    // it again.
    await expect(nickname).toHaveValue('Ледовый Стратег');

    // Pressed again without touching the field, so what gets saved is the edit kept after the
    // refusal.
    await settings.getByRole('button', { name: 'Готово' }).click();
    await expect(page.getByText('Изменения сохранены')).toBeVisible();
    await expect(nickname).toHaveValue('Ледовый Стратег');
  });

  // The backend takes the change, then the answer is lost: the profile read again tells it went
  // through. (A browser may send a request whose connection broke once more, and get the answer
  // of that one: the outcome is the same.)
  for (const kind of ['cut', 'malformed'] as const) {
    test(`a settings save whose answer is lost (${kind}) says what happened: the change is saved`, async ({ page }) => {
      const { settings, nickname, token } = await settingsWithNewNickname(page);
      // Both kinds leave the app without a usable answer to the save, so the expectations below
      // are the same for each.
      await injectFault(page, { path: '/my_profile/', method: 'PATCH', kind });
      await settings.getByRole('button', { name: 'Готово' }).click();
      await expect(page.getByText('Изменения сохранены')).toBeVisible();
      await expect(page.getByText('Не удалось сохранить изменения')).toHaveCount(0);
      await expect(nickname).toHaveValue('Ледовый Стратег');
      // Asks the backend directly with the session's token. The field on the screen would show the
      // new name even if nothing had been stored.
      const profile = (await (await page.request.get(`${api}/my_profile/`, { headers: { Authorization: `JWT ${token}` } })).json()) as { display_name: string };
      expect(profile.display_name).toBe('Ледовый Стратег');
      await settings.getByRole('button', { name: 'Назад' }).click();
      // Home shows the new name as well, so the save reached the app's shared profile and not just
      // the settings form.
      await expect(home(page).getByRole('heading', { name: 'Менеджер Ледовый Стратег' })).toBeVisible();
    });
  }

  test('a code check cut off after the backend took the code says so and offers a new code at once, which signs in', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('puckvale.kIsUserNotified', 'true'));
    // Set before the app opens, because the flag decides which sign-in screen it starts on: with
    // `vk_login` off it is the phone screen.
    await setRemoteFlags(page, { vk_login: false });
    await openApp(page);
    const phoneScreen = screen(page, 'PhoneLoginPage');
    await expect(phoneScreen).toBeVisible();
    await page.keyboard.type('9990000001');
    await phoneScreen.getByRole('button', { name: 'Войти' }).click();
    const code = screen(page, 'CodePage');
    await expect(code).toBeVisible();
    const resend = code.getByRole('button', { name: /^Отправить код повторно/ });
    // Asking again is closed at first. This makes the enabled button further down meaningful: it
    // was opened by the broken check.
    await expect(resend).toBeDisabled();

    // Armed before the code is typed, since filling in the last cell sends the check without any
    // button being pressed.
    await injectFault(page, { path: '/auth_old/login/', kind: 'cut' });
    // Kept for two purposes: it is the code that gets used up, and the one that the next message
    // must differ from.
    const first = await lastSmsCode(page, '+79990000001');
    await page.keyboard.type(first);
    // The app hears no answer, or (when the browser sent the request again) a refusal of the used code.
    await expect(code.getByRole('alert')).toHaveText(/^(Связь прервалась, и этот код больше не подойдёт|Код не подошёл или уже использован)/);
    // The used code cannot work any more, so the manager must be able to ask for another without
    // waiting.
    await expect(resend).toBeEnabled();
    expect(await currentRouteName(page)).not.toBe('/home');

    await resend.click();
    await expect(code.getByRole('alert')).toHaveCount(0);
    // Polled until a different code turns up. Reading it at once could return the first one, which
    // the backend has already taken.
    await expect.poll(() => lastSmsCode(page, '+79990000001')).not.toBe(first);
    // Emptying the cells from the last one back leaves the focus in the first.
    await code.getByRole('textbox', { name: 'Ячейка 8', exact: true }).click();
    // Eight cells need eight presses, from cell 8 down to cell 1. Digits left over would mix with
    // the new code.
    for (let cell = 8; cell >= 1; cell--) await page.keyboard.press('Backspace');
    await page.keyboard.type(await lastSmsCode(page, '+79990000001'));
    await expect.poll(() => currentRouteName(page)).toBe('/home');
    await expect(screen(page, 'HomePage')).toBeVisible();
  });
});

test.describe('arena and forecasts', () => {
  /** Home, then the shootout's set-up screen with the first forward chosen. */
  async function chooseForward(page: Page): Promise<void> {
    // Called before home opens, so that the shootout button leads straight to the set-up screen
    // and not to its rules.
    await skipArenaRules(page);
    await openHome(page);
    await home(page).getByRole('button', { name: 'Буллиты' }).click();
    await cardsOf(page, 'Нападающие').first().click();
    // The enabled button shows that the choice was registered; callers may press it at once.
    await expect(confirmButton(page)).toBeEnabled();
  }

  /** A round with the first forward, on a clock that moves only when the test says so. */
  async function startRound(page: Page): Promise<void> {
    // Has to come before the app loads: the app's timers must be created on the controlled clock,
    // not on the real one.
    await page.clock.install();
    await chooseForward(page);
    // `pauseAt` takes a moment in time and cannot go back, so it is computed from the page's own
    // clock. If the page reads T, time jumps to T + 1000 ms and stands still there.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    // Pressed with the clock already stopped, so the round's timers start from a known point and
    // wait for `runFor`.
    await confirmButton(page).click();
  }

  /** The error sheet of the current screen shows `message`; "Ок" closes it. */
  async function closeErrorSheet(page: Page, message: string): Promise<void> {
    // The message is checked on the dialog's accessible name, which also proves that a screen
    // reader would announce it.
    await expect(currentSheet(page).getByRole('alertdialog')).toHaveAttribute('aria-label', message);
    await currentSheet(page).getByRole('button', { name: 'Ок' }).click();
    // Waits until the sheet is gone, since it would otherwise catch the caller's next click.
    await expect(currentSheet(page)).toHaveCount(0);
  }

  test('back while the round is being created: the button showed progress, and no round screen opens over home', async ({ page }) => {
    await chooseForward(page);
    // Two seconds leave time to see the progress on the button and to go back before the answer
    // arrives.
    await injectFault(page, { path: '/arena/game/', method: 'POST', kind: 'slow', delayMs: 2_000 });
    const created = page.waitForResponse(isRoundCreation);
    await confirmButton(page).click();
    await expect(confirmButton(page)).toHaveAttribute('aria-busy', 'true');
    await expect(confirmButton(page).getByRole('progressbar')).toBeVisible();
    await page.goBack();
    await expect(home(page)).toBeVisible();
    // The point of the test is the late answer, so it has to arrive before the stack is examined.
    await created;
    // The round's answer has been handled: still home, no play screen anywhere on the stack.
    await expect.poll(() => devRounds(page)).toHaveLength(1);
    // A screen that must not open gives nothing to wait for, so a fixed pause gives a wrong one
    // the time to appear.
    await page.waitForTimeout(500);
    expect(await currentRouteName(page)).toBe('/home');
    await expect(page.locator('[data-screen="GamePlayPage"]')).toHaveCount(0);
  });

  test('a burst of 20 taps on "Подтвердить выбор" creates one round', async ({ page }) => {
    await chooseForward(page);
    // A slow creation, so that the taps fall before, during and after it.
    await injectFault(page, { path: '/arena/game/', method: 'POST', kind: 'slow', delayMs: 300 });
    // The clicks are made inside the page, because a Playwright click first waits for the button
    // to be ready and would space them out. Twenty taps 40 ms apart last about 800 ms, well past
    // the 300 ms delay: the first seven or eight fall before the answer, the rest after it.
    await confirmButton(page).evaluate(async (button: HTMLElement) => {
      for (let tap = 0; tap < 20; tap++) {
        button.click();
        await new Promise((resolve) => setTimeout(resolve, 40));
      }
    });
    await expect(play(page)).toBeVisible();
    // Leaves time for a second round or screen to turn up before they are counted.
    await page.waitForTimeout(500);
    // Counted on the backend, since two rounds could hide behind one screen; the next line counts
    // the screens themselves.
    expect(await devRounds(page)).toHaveLength(1);
    await expect(page.locator('[data-screen="GamePlayPage"]')).toHaveCount(1);
  });

  test('a failed creation says so on the set-up screen; another try plays', async ({ page }) => {
    await chooseForward(page);
    await injectFault(page, { path: '/arena/game/', method: 'POST', kind: 'status', status: 500 });
    await confirmButton(page).click();
    await closeErrorSheet(page, 'Не удалось начать игру');
    await expect(page.locator('[data-screen="GamePlayPage"]')).toHaveCount(0);
    // The chosen forward survives the failure, which is why the next press needs no new choice.
    await expect(setUp(page).getByText('Выбран')).toHaveCount(1);
    await confirmButton(page).click();
    await expect(play(page)).toHaveAttribute('data-page-state', 'PageState.loading');
    // The refused attempt left no round behind: the one counted here comes from the second press.
    expect(await devRounds(page)).toHaveLength(1);
  });

  test('a round screen whose code cannot load says so; the manager goes back home', async ({ page }) => {
    // The play screen's code is a separate script loaded on demand. The `*` covers the changing
    // part of its file name; were the script renamed, the pattern would match nothing and the
    // screen would open.
    await page.route('**/assets/game_play_page-*.js', (route) => route.abort());
    await chooseForward(page);
    await confirmButton(page).click();
    await closeErrorSheet(page, 'Не удалось открыть игру');
    // Creating the round and loading its screen are separate steps: the round already exists
    // although its screen could not open.
    expect(await devRounds(page)).toHaveLength(1);
    await setUp(page).getByRole('button', { name: 'Назад' }).click();
    await expect(home(page)).toBeVisible();
  });

  test('the set-up screen\'s cards: a failed load says so, "Повторить" waits and shows them', async ({ page }) => {
    // Fifty uses outlast both home's loads and those of the set-up screen, so the cards are still
    // missing on arrival.
    await injectFault(page, { path: '/figure_passports/', method: 'GET', kind: 'status', status: 500, times: 50 });
    await skipArenaRules(page);
    await openHome(page);
    await home(page).getByRole('button', { name: 'Буллиты' }).click();
    await expect(setUp(page).getByRole('alert')).toHaveText('При загрузке произошла ошибка');
    // The remaining failures have to go before the slow answer is armed, or one of them could meet
    // the retry instead.
    await clearFaults(page);
    // The delay holds the answer long enough for the waiting state to be seen; an immediate one
    // could replace it before the check.
    await injectFault(page, { path: '/figure_passports/', method: 'GET', kind: 'slow', delayMs: 1_500 });
    await setUp(page).getByRole('button', { name: 'Повторить' }).click();
    await expect(setUp(page).getByRole('status')).toBeVisible();
    await expect(cardsOf(page, 'Нападающие').first()).toBeVisible();
    await expect(setUp(page).getByRole('alert')).toHaveCount(0);
  });

  test('a manager without cards is told so on the set-up screen', async ({ page }) => {
    await skipArenaRules(page);
    // A different manager, whose team is empty. The load succeeds here, so the text must differ
    // from the failure message of the previous test.
    await openHome(page, { phone: '+79990000002' });
    await home(page).getByRole('button', { name: 'Буллиты' }).click();
    await expect(setUp(page).getByText('В вашей команде пока нет игроков')).toBeVisible();
    await expect(setUp(page).getByRole('heading', { name: 'Нападающие' })).toHaveCount(0);
    await setUp(page).getByRole('button', { name: 'Назад' }).click();
    await expect(home(page)).toBeVisible();
  });

  test('the pick\'s answer is cut off: the round the backend counted shows its outcome and points', async ({ page }) => {
    await startRound(page);
    // Limited to `PUT`, the request that sends the pick. Reading the outcome is a separate `GET`
    // and still works, which is how the app can find out what was counted.
    await injectFault(page, { path: '/arena/game/*', method: 'PUT', kind: 'cut' });
    const outcome = await playRound(page, 2);
    expect(outcome).not.toBeNull();
    await expect(play(page).getByText('Время закончилось')).toHaveCount(0);
    const [round] = await devRounds(page);
    // A settled round shows that the pick was taken although its answer got lost. With no round at
    // all, `?.` gives undefined and the check fails.
    expect(round?.settled).toBe(true);
    // The clock has stood still since `startRound` except where it was moved by hand; from here
    // the app's timers run by themselves again.
    await page.clock.resume();
    await play(page).getByRole('button', { name: 'Закрыть' }).click();
    // The round may be won or lost, so the expected energy is taken from the outcome itself and
    // not written as a number.
    await expect(home(page).getByTestId('energy')).toHaveText(String(outcome!.owner.zozuzizoscore));
  });

  test('the outcome cannot be read: the round says so, not that the time ran out; "Повторить" shows its result', async ({ page }) => {
    await startRound(page);
    // Both reads of the outcome fail: the one a second after the pick and the one after that.
    await injectFault(page, { path: '/arena/game/*/result/', method: 'GET', kind: 'status', status: 500, times: 2 });
    // Ten seconds carry the round through the wait for a rival and the countdown to the picking,
    // the same span the exit sheet test covers in two steps of five.
    await page.clock.runFor(10_000);
    await expect(play(page)).toHaveAttribute('data-page-state', 'PageState.roundSetting');
    await play(page).getByRole('button', { name: 'Зона 2' }).first().click();
    await page.clock.runFor(15_000);
    const failure = play(page).getByRole('alert');
    // Each attempt first moves the clock by a second and then counts the alerts; the comma
    // expression gives the count. Without the move nothing would change between attempts, because
    // the clock is paused.
    await expect.poll(async () => (await page.clock.runFor(1_000), failure.count())).toBe(1);
    await expect(failure).toHaveText('Не удалось узнать результат игры');
    await expect(play(page).getByText('Время закончилось')).toHaveCount(0);

    // Skips the failed reads through `ok()`, so the title is compared with the answer that the
    // retry received.
    const outcome = page.waitForResponse((response) => /\/arena\/game\/\d+\/result\/$/.test(response.url()) && response.ok());
    await play(page).getByRole('button', { name: 'Повторить' }).click();
    // Steps of 250 ms, because the preview is a passing state: a larger step could jump over it
    // between two looks.
    await expect.poll(async () => (await page.clock.runFor(250), play(page).getAttribute('data-page-state')), { intervals: [100] }).toBe('PageState.resultPreview');
    const { point } = (await (await outcome).json()) as { point: { is_winner: boolean } };
    // The result view is where the round ends, so steps of a full second cannot overshoot it.
    await expect.poll(async () => (await page.clock.runFor(1_000), play(page).getAttribute('data-page-state'))).toBe('PageState.result');
    const title = point.is_winner ? 'Поздравляем!\nВы победили!' : 'Сожалеем,\nВы проиграли :(';
    // Compared as raw text because the line break belongs to the title; `toHaveText` with a string
    // would treat it like a space.
    expect(await play(page).getByRole('heading', { level: 2 }).textContent()).toBe(title);
    // The pick went once: the round was settled by it, and no other round was made.
    const rounds = await devRounds(page);
    expect(rounds.map((round) => round.settled)).toEqual([true]);
  });

  test('the puck\'s animation cannot load: the shot still ends and the result shows', async ({ page }) => {
    // Only the puck's animation is withheld. The round must not depend on that file to reach its
    // result.
    await page.route('**/assets/flare/Puck.json', (route) => route.abort());
    await startRound(page);
    // Tells `playRound` that the shot is to end without its animation; the helper also follows the
    // round to its end, so nothing is left to assert here.
    await playRound(page, 1, { puckEnds: 'fallback' });
  });

  test('the exit sheet asked during the countdown closes itself when the picking begins', async ({ page }) => {
    await startRound(page);
    // The wait's timer starts once the play screen shows it: running the clock earlier moves nothing.
    await expect(play(page).getByText('Ожидаем соперника...')).toBeVisible();
    await page.clock.runFor(5_000);
    await expect(play(page)).toHaveAttribute('data-page-state', 'PageState.competitorPreview');
    // Closing during the countdown asks for a confirmation and leaves the round running beneath
    // the sheet.
    await play(page).getByRole('button', { name: 'Закрыть' }).click();
    await expect(currentSheet(page).getByText('Вы действительно хотите выйти и принять техническое поражение?')).toBeVisible();
    // The second five seconds end the countdown while the question is still open; neither of its
    // buttons is pressed.
    await page.clock.runFor(5_000);
    // An exit sheet that stayed would cover the zones while the time for picking runs.
    await expect(currentSheet(page)).toHaveCount(0);
    await expect(play(page)).toHaveAttribute('data-page-state', 'PageState.roundSetting');
    await expect(play(page).getByRole('button', { name: 'Зона 3' }).first()).toBeVisible();
  });

  test('"Играть еще раз" with too few points says so, as the set-up screen does; "Поменять игрока" goes back', async ({ page }) => {
    await startRound(page);
    // The points go on a bet while the shot plays: the result view reloads the profile with 4 left.
    await playRound(page, 1, { beforeResult: async (outcome) => void (await betOverApi(page, outcome!.owner.zozuzizoscore - 4)) });
    // The bet is the score minus 4, whatever the round gave: a score of 350 would mean a bet of
    // 346. Waiting for the 4 makes sure the profile has been read again before another round is
    // asked for.
    await expect(home(page).getByTestId('energy')).toHaveText('4');
    await play(page).getByRole('button', { name: 'Играть еще раз' }).click();
    await closeErrorSheet(page, 'Недостаточно очков энергии!');
    await expect(play(page)).toHaveAttribute('data-page-state', 'PageState.result');
    // The refusal comes without a new round on the backend.
    expect(await devRounds(page)).toHaveLength(1);
    await play(page).getByRole('button', { name: 'Поменять игрока' }).click();
    await expect(setUp(page)).toBeVisible();
  });

  test('the bet\'s answer is cut off: the bet the backend took is shown as made', async ({ page }) => {
    await skipRules(page);
    await openMatches(page);
    await openBetOnFirstForward(page);
    await cardTitled(betPage(page), 'Забьёт гол').click();
    // Armed after the choice and right before the confirmation, so the bet itself is the request
    // that loses its answer.
    await injectFault(page, { path: '/forecasts/', method: 'POST', kind: 'cut' });
    await confirmChoice(page, 'ForecastPage').click();
    await expect(result(page).getByText('Поздравляем!')).toBeVisible();
    await expect(result(page).getByTestId('match-table').getByText('Ставка 10')).toBeVisible();
    await result(page).getByRole('button', { name: 'Вернуться к матчу' }).click();
    await expect(matches(page).getByText('Ваши прогнозы')).toBeVisible();
    // One article means one bet: the lost answer led neither to a missing bet nor to a double one.
    await expect(matches(page).getByRole('article')).toHaveCount(1);
    await page.goBack();
    // 340 less the single bet of 10. A bet placed twice would leave 320.
    await expect(home(page).getByTestId('energy')).toHaveText('330');
  });

  test('a bet taken while the reloads after it fail is shown as made; the matches screen loads again', async ({ page }) => {
    await skipRules(page);
    await openMatches(page);
    await openBetOnFirstForward(page);
    await cardTitled(betPage(page), 'Забьёт гол').click();
    // Two uses: one for the reload that follows the bet, one for the reload on the matches screen.
    // The bet is a `POST` to another path and goes through.
    await injectFault(page, { path: '/forecasts/forthcoming/', method: 'GET', kind: 'status', status: 500, times: 2 });
    await confirmChoice(page, 'ForecastPage').click();
    // The bet's own answer decides this screen; a failed reload afterwards must not turn a bet
    // that was taken into a failure.
    await expect(result(page).getByText('Поздравляем!')).toBeVisible();
    await result(page).getByRole('button', { name: 'Вернуться к матчу' }).click();
    // The reload failed as well: the matches screen says so and loads again on "Повторить".
    await expect(matches(page).getByRole('alert')).toHaveText('При загрузке произошла ошибка');
    await matches(page).getByRole('button', { name: 'Повторить' }).click();
    // The retry is the third load, past both faults, and brings the bet that the backend has held
    // all along.
    await expect(matches(page).getByRole('article')).toHaveCount(1);
    await expect(matches(page).getByRole('article').getByText('Ставка 10')).toBeVisible();
  });

  /** A bet of 10 made over the API, then its cancellation confirmed on the matches screen while `fault` spoils it. */
  async function cancelBetWith(page: Page, fault: { kind: 'status' | 'cut'; status?: number }): Promise<void> {
    await skipRules(page);
    await openHome(page);
    // Placed over the API to skip the betting screens, which are not what these tests are about.
    // It is done before the matches screen opens, so the first load already contains the bet.
    await betOverApi(page, 10);
    await home(page).getByRole('button', { name: 'Конкурс прогнозов' }).click();
    await matches(page).getByRole('button', { name: 'Отменить ставку' }).click();
    // Armed between asking to cancel and confirming it, because "Да" is what sends the `DELETE`.
    // Spreading `fault` adds its kind and, where given, its status.
    await injectFault(page, { path: '/forecasts/*/', method: 'DELETE', ...fault });
    await currentSheet(page).getByRole('button', { name: 'Да' }).click();
  }

  test('a refused cancellation says so; "Повторить" cancels the bet', async ({ page }) => {
    await cancelBetWith(page, { kind: 'status', status: 500 });
    await expect(result(page).getByRole('alert')).toHaveText('Не удалось отменить ставку');
    // Repeats the cancellation from the result screen; the fault is spent, so this one is
    // accepted.
    await result(page).getByRole('button', { name: 'Повторить' }).click();
    await expect(result(page).getByText('Вы отменили текущую ставку')).toBeVisible();
    await result(page).getByRole('button', { name: 'Вернуться к матчу' }).click();
    // The heading goes away with the last bet, so its absence proves that the list is empty.
    await expect(matches(page).getByText('Ваши прогнозы')).toHaveCount(0);
  });

  test('the cancellation\'s answer is cut off: the bet the backend cancelled is shown as cancelled', async ({ page }) => {
    await cancelBetWith(page, { kind: 'cut' });
    await expect(result(page).getByText('Вы отменили текущую ставку')).toBeVisible();
    // Losing the answer must not end in the failure view, since the backend did cancel the bet.
    await expect(result(page).getByRole('alert')).toHaveCount(0);
    await result(page).getByRole('button', { name: 'Вернуться к матчу' }).click();
    await expect(matches(page).getByText('Ваши прогнозы')).toHaveCount(0);
    await page.goBack();
    // The bet took the energy from 340 to 330, and the cancellation returned the 10.
    await expect(home(page).getByTestId('energy')).toHaveText('340');
  });

  test('the card\'s activities fail to load: the bet screen says so, "Повторить" shows them', async ({ page }) => {
    await skipRules(page);
    await openMatches(page);
    await injectFault(page, { path: '/figure_passports/*/activities/', method: 'GET', kind: 'status', status: 500 });
    // The activities are loaded when the bet screen opens, so this step is the one that meets the
    // fault.
    await openBetOnFirstForward(page);
    await expect(betPage(page).getByRole('alert')).toHaveText('При загрузке произошла ошибка');
    await betPage(page).getByRole('button', { name: 'Повторить' }).click();
    // A card of the list proves that the retry loaded the activities, not merely that the message
    // went away.
    await expect(cardTitled(betPage(page), 'Забьёт гол')).toBeVisible();
  });

  test('the matches fail to load: the screen says so, "Повторить" shows the match', async ({ page }) => {
    await injectFault(page, { path: '/forecasts/forthcoming/', method: 'GET', kind: 'status', status: 500 });
    await skipRules(page);
    await openHome(page);
    await home(page).getByRole('button', { name: 'Конкурс прогнозов' }).click();
    await expect(matches(page).getByRole('alert')).toHaveText('При загрузке произошла ошибка');
    // No match table may stand beside the failure message, as it would show a match that was not
    // loaded.
    await expect(matches(page).getByTestId('match-table')).toHaveCount(0);
    await matches(page).getByRole('button', { name: 'Повторить' }).click();
    await expect(matches(page).getByTestId('match-table').getByText('ЛЕДЯНЫЕ ЯСТРЕБЫ')).toBeVisible();
  });

  test('when no card can bet on the match the card choice says so', async ({ page }) => {
    await skipRules(page);
    await openHome(page);
    // Bets with 'all', so that the choice has no card left to offer. That state must explain
    // itself instead of showing an empty list.
    await betOverApi(page, 10, 'all');
    await home(page).getByRole('button', { name: 'Конкурс прогнозов' }).click();
    await createButton(page).click();
    const choice = currentScreen(page, 'ForecastCreatePage');
    await expect(choice.getByText('Нет игроков, на которых можно сделать прогноз в этом матче')).toBeVisible();
    await choice.getByRole('button', { name: 'Назад' }).click();
    await expect(matches(page)).toBeVisible();
  });

  /**
   * From now on, records whether the matches screen ever shows the load failure or the "no
   * match" card (a flash between two renders counts too).
   */
  async function watchMatchesScreen(page: Page): Promise<() => Promise<string[]>> {
    await page.evaluate(() => {
      // A set, so a message that stays through many changes of the document is recorded once.
      const seen = new Set<string>();
      // Kept on `window` because a later `evaluate` has to reach it. A reload of the page would
      // discard it, so the app must stay loaded while watching.
      (window as unknown as { __matchesSeen: Set<string> }).__matchesSeen = seen;
      const look = () => {
        for (const screen of document.querySelectorAll('[data-screen="MatchesPage"]')) {
          const text = screen.textContent ?? '';
          if (text.includes('При загрузке произошла ошибка')) seen.add('error');
          if (text.includes('Прогнозы на следующий матч будут')) seen.add('no match');
        }
      };
      // The observer reacts to each batch of changes in the document, which catches a text that is
      // replaced moments later; repeated checks from the test could fall on either side of it.
      new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    // Gives back a function, so the caller chooses when to read the record, normally after the
    // match is shown. The set is spread into an array to carry its entries out of the page.
    return () => page.evaluate(() => [...(window as unknown as { __matchesSeen: Set<string> }).__matchesSeen]);
  }

  /** Opens the matches screen, leaves it while its load waits, and opens it again `after` that. */
  async function leaveAndComeBack(page: Page, after: () => Promise<void> = async () => {}): Promise<() => Promise<string[]>> {
    await home(page).getByRole('button', { name: 'Конкурс прогнозов' }).click();
    // Proves that the first load is still waiting; leaving after it had finished would not test a
    // late answer.
    await expect(matches(page).getByRole('progressbar')).toBeVisible();
    await page.goBack();
    await expect(home(page)).toBeVisible();
    // Runs while home is shown, between the two loads, so a test can put time between them.
    await after();
    // Started after the first visit has been left and before the second begins, so the record
    // covers the second visit from its first render.
    const seen = await watchMatchesScreen(page);
    await home(page).getByRole('button', { name: 'Конкурс прогнозов' }).click();
    return seen;
  }

  test('left and opened again while the first load is slow: its late "no match" never shows over the match', async ({ page, request }) => {
    // Opens or closes the match on the dev backend, and fails the test at once if the switch was
    // not accepted.
    const setMatchOpen = async (open: boolean) => expect((await request.post(`${backendUrl}/dev/forecast-match`, { data: { open } })).ok()).toBe(true);
    await skipRules(page);
    await openHome(page);
    // The first load answers "no match" late; the second, a little later, the match.
    await setMatchOpen(false);
    // The two faults hold one load each for 1.5 seconds. The second has to be slow too, so that
    // the late first answer comes while the second is still waiting, when it could wrongly be
    // shown.
    await injectFault(page, { path: '/forecasts/forthcoming/', method: 'GET', kind: 'slow', delayMs: 1_500 });
    await injectFault(page, { path: '/forecasts/forthcoming/', method: 'GET', kind: 'slow', delayMs: 1_500 });
    // Recognises the first answer by its empty match date and not by its order; the wait is set
    // before the screen opens.
    const noMatch = page.waitForResponse(
      async (response) => response.url() === `${api}/forecasts/forthcoming/` && ((await response.json()) as { match_date_time: unknown }).match_date_time === null,
    );
    const seen = await leaveAndComeBack(page);
    await noMatch;
    // Done between the two answers: the first has arrived without a match, and the second is still
    // being held.
    await setMatchOpen(true);
    await expect(matches(page).getByTestId('match-table').getByText('ЛЕДЯНЫЕ ЯСТРЕБЫ')).toBeVisible();
    // An empty record means that neither the failure nor the missing match appeared even briefly,
    // which the final view alone could not tell.
    expect(await seen()).toEqual([]);
  });

  test('left and opened again while the first load is slow: its late failure never shows over the match', async ({ page }) => {
    // Installed before home opens, so the time limits of the app's requests follow this clock. It
    // is not paused here: time flows as usual, and `runFor` adds jumps.
    await page.clock.install();
    await skipRules(page);
    await openHome(page);
    // A minute is far beyond the time the app is ready to wait, so the load ends by the app giving
    // up and not by an answer.
    await injectFault(page, { path: '/forecasts/forthcoming/', method: 'GET', kind: 'late', delayMs: 60_000 });
    // The second load starts five seconds after the first.
    const seen = await leaveAndComeBack(page, () => page.clock.runFor(5_000));
    // The first load gives up waiting for its answer (ten seconds); the second then gets the match.
    await page.clock.runFor(5_500);
    // The two jumps add up to 10.5 seconds since the first load began, past its limit of ten. The
    // second load has seen just 5.5 of them, so it is still within its own limit and can deliver
    // the match.
    await expect(matches(page).getByTestId('match-table').getByText('ЛЕДЯНЫЕ ЯСТРЕБЫ')).toBeVisible();
    expect(await seen()).toEqual([]);
  });
});
