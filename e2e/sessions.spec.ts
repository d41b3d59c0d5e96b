/*
 * Checks what becomes of a sign-in: one manager following another, restarts, lost connections,
 * sessions the backend refuses, and start-ups that cannot finish; the last tests cover the
 * settings form and onboarding when the profile is late or fails. Most journeys prepare the
 * browser first, then open the app, sign in, and cause a failure before a reload. Recorders have
 * to be attached before the calls they judge. managerOf asks the backend for the truth, with the
 * header that recordCalls saw the app send, and the screens are compared with that answer.
 */
import type { Page, Request } from '@playwright/test';
import { backendUrl, clearFaults, currentRouteName, expect, forgetKeptAnswers, injectFault, lastSmsCode, openApp, setRemoteFlags, signInByPhone, test } from './fixtures';
import { homeScreen as home, teamCards } from './home_support';

const api = `${backendUrl}/api/v1`;
const screen = (page: Page, name: string) => page.locator(`[data-route-current="true"] [data-screen="${name}"]`);
const loginScreen = (page: Page) => screen(page, 'LoginPage');
const sessionEnded = 'Сеанс входа закончился. Пожалуйста, войдите ещё раз';

/** Home's new-season notice and the rules of the game and of the forecast contest count as seen. */
async function skipNotices(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on each load, reloads included, so this has to
  // be called before the app opens, and the marks are there after every restart too.
  await page.addInitScript(() => {
    for (const key of ['kIsUserNotified', 'is_watched_instruction_1', 'is_watched_instruction_forecast']) {
      localStorage.setItem(`puckvale.${key}`, 'true');
    }
  });
}

/** Follows the page's API calls; `settled` waits until none has been under way for 700 ms. */
function watchApiCalls(page: Page): { settled: () => Promise<void> } {
  // The counter starts at 0, so the watch must be attached before the first load: a call already
  // under way would be subtracted without having been added, leaving -1, and `settled` would never
  // hold.
  let underWay = 0;
  let lastChange = Date.now();
  const count = (request: Request, by: number) => {
    if (!request.url().startsWith(api)) return;
    underWay += by;
    lastChange = Date.now();
  };
  page.on('request', (request) => count(request, 1));
  page.on('requestfinished', (request) => count(request, -1));
  page.on('requestfailed', (request) => count(request, -1));
  return {
    // A zero alone would also hold in the gap between two calls. If one ends at 1000 ms and the
    // next runs from 1400 to 1600, the condition first holds at 2300.
    settled: () => expect.poll(() => underWay === 0 && Date.now() - lastChange >= 700, { timeout: 15_000 }).toBe(true),
  };
}

interface SentCall {
  readonly method: string;
  readonly path: string;
  readonly authorization: string | undefined;
}

/** Every API call from now on, with the Authorization header it carried. */
function recordCalls(page: Page): SentCall[] {
  // The array is live: the listener goes on adding to it after the return, so callers can note its
  // length and later look at what came after.
  const calls: SentCall[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(api)) return;
    // Drops the prefix and the query: /api/v1/my_profile/ is recorded as /my_profile/.
    const path = new URL(request.url()).pathname.slice('/api/v1'.length);
    calls.push({ method: request.method(), path, authorization: request.headers().authorization });
  });
  return calls;
}

interface Manager {
  readonly name: string;
  readonly authorization: string;
  readonly score: number;
  /** Full names of the manager's cards, as the backend lists them. */
  readonly cards: string[];
}

/** What the backend holds for the manager whose calls carry `authorization`. */
async function managerOf(page: Page, authorization: string): Promise<Manager> {
  // These requests are made by the test, not by the page: they do not show up in recordCalls, and
  // routes set with page.route do not touch them.
  const headers = { Authorization: authorization };
  const profile = (await (await page.request.get(`${api}/my_profile/`, { headers })).json()) as { display_name: string; zozuzizoscore: number };
  const cards = (await (await page.request.get(`${api}/figure_passports/`, { headers })).json()) as Array<{ first_name: string; last_name: string }>;
  return { name: profile.display_name, authorization, score: profile.zozuzizoscore, cards: cards.map((card) => `${card.first_name} ${card.last_name}`) };
}

/** The Authorization header the app sends now (the profile is asked for by every home). */
function authorizationOf(calls: SentCall[]): string {
  // The last match counts, since the list also holds the calls of earlier sessions. Right after a
  // change of manager, the new home must have asked for its profile, or the old header would be
  // returned.
  const sent = calls.filter((call) => call.path === '/my_profile/' && call.authorization).at(-1)?.authorization;
  if (!sent) throw new Error('no profile call carried a session yet');
  return sent;
}

async function vkSignIn(page: Page, account: string): Promise<void> {
  await loginScreen(page).getByRole('button', { name: 'Войти через VK' }).click();
  await page.getByTestId(`dev-vk-account-${account}`).click();
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  await expect(home(page)).toBeVisible();
}

/** Signs in by phone through the app's services, as the code screen does, and opens home. */
async function phoneSignIn(page: Page, phone = '+79990000001'): Promise<void> {
  // The splash replaces the top route when its video ends: let it hand over first, or it puts
  // the sign-in screen back over home.
  await expect(loginScreen(page)).toBeVisible();
  await signInByPhone(page, phone);
  await page.evaluate(() => window.puckvaleDev!.pushNamed('/home'));
  await expect(home(page)).toBeVisible();
}

async function signOut(page: Page): Promise<void> {
  await home(page).getByRole('button', { name: 'Настройки' }).click();
  await screen(page, 'SettingsPage').getByRole('button', { name: 'Выход' }).click();
  // Names match by substring unless `exact` is set, and two letters are easily part of another
  // label.
  await page.locator('[data-route-kind="sheet"]').getByRole('button', { name: 'Да', exact: true }).click();
  await expect(loginScreen(page)).toBeVisible();
}

/** A bet on the forthcoming match with the manager's first card that may take one. */
async function placeBet(page: Page, authorization: string): Promise<void> {
  const headers = { Authorization: authorization };
  // Each answer supplies the id the next request needs: match and card, then the card's first
  // timeframe, then the bet. An empty list on the way makes the step throw, so the manager needs a
  // card that the match accepts.
  const match = (await (await page.request.get(`${api}/forecasts/forthcoming/`, { headers })).json()) as {
    id: number;
    available_figure_passports: Array<{ id: number }>;
  };
  const card = match.available_figure_passports[0]!.id;
  const { activities } = (await (await page.request.get(`${api}/figure_passports/${card}/activities/`, { headers })).json()) as {
    activities: Array<{ tf_types: Array<{ timeframes: Array<{ activity_timeframe_id: number }> }> }>;
  };
  const timeframe = activities[0]!.tf_types[0]!.timeframes[0]!.activity_timeframe_id;
  const bet = await page.request.post(`${api}/forecasts/`, {
    headers,
    data: { match: match.id, activity_timeframe: timeframe, bet_value: 10, figure_passport: card },
  });
  // The answer's text becomes the failure message, which tells why the bet was refused.
  expect(bet.ok(), await bet.text()).toBe(true);
}

/** The screen `open` leads to shows none of `hidden` and all of `shown`; back to home after. */
async function expectScreen(page: Page, name: string, open: () => Promise<void>, { shown = [], hidden = [] }: { shown?: string[]; hidden?: string[] }) {
  // Home must be the current route, as `open` clicks something on it; the step back at the end
  // restores that, so calls can follow one another.
  await open();
  const opened = screen(page, name);
  await expect(opened).toBeVisible();
  for (const text of shown) await expect(opened.getByText(text).first()).toBeVisible();
  // Comes after the texts that must be there, since an absence check passes at once on a screen
  // still empty.
  for (const text of hidden) await expect(opened.getByText(text)).toHaveCount(0);
  await page.goBack();
  await expect(home(page)).toBeVisible();
}

/** Home, the player card, the game set-up, the matches and the energy screen show B's data only. */
async function expectOnlyDataOf(page: Page, b: Manager, a: Manager): Promise<void> {
  // Names both managers hold are left out, as they may rightly appear: with a = [X, Y] and b =
  // [Y], X alone is foreign.
  const foreign = a.cards.filter((card) => !b.cards.includes(card));
  await expect(home(page).getByRole('heading', { name: `Менеджер ${b.name}` })).toBeVisible();
  await expect(home(page).getByTestId('energy')).toHaveText(String(b.score));
  if (b.cards.length === 0) await expect(home(page).getByText('У вас никого нет в команде')).toBeVisible();
  await expect(teamCards(page)).toHaveCount(b.cards.length);
  for (const card of foreign) await expect(home(page).getByText(card)).toHaveCount(0);

  if (b.cards.length > 0) {
    // The first card on home is expected to be the first the backend lists; a different order
    // would fail here.
    await expectScreen(page, 'PlayerInfoPage', () => teamCards(page).first().click(), { shown: [b.cards[0]!], hidden: foreign });
  }
  await expectScreen(page, 'GameCreatePage', () => home(page).getByRole('button', { name: 'Буллиты' }).click(), {
    shown: b.cards,
    hidden: foreign,
  });
  // The heading of the bets must be missing: the second manager places none here, and the first
  // one's bet must not linger from memory.
  await expectScreen(page, 'MatchesPage', () => home(page).getByRole('button', { name: 'Конкурс прогнозов' }).click(), {
    shown: ['Предстоящий матч'],
    hidden: ['Ваши прогнозы', ...foreign],
  });
  await expectScreen(page, 'EnergyPurchasePage', () => home(page).getByRole('button', { name: 'Добавить энергию' }).click(), {
    shown: ['50 энергии'],
  });
}

test.describe('one manager after another', () => {
  test.beforeEach(async ({ page }) => skipNotices(page));

  // Label, sign-in of the first manager, sign-in of the second. The label is also compared inside
  // the test, so renaming 'phone to VK' would silently skip the bet.
  const paths: Array<[string, (page: Page) => Promise<void>, (page: Page) => Promise<void>]> = [
    ['VK to VK', (page) => vkSignIn(page, '1003'), (page) => vkSignIn(page, '1002')],
    ['phone to VK', (page) => phoneSignIn(page), (page) => vkSignIn(page, '1003')],
    ['VK to phone', (page) => vkSignIn(page, '1003'), (page) => phoneSignIn(page)],
  ];
  for (const [path, signInA, signInB] of paths) {
    test(`${path}: the second manager sees only his own data, and no call carries the first one's token`, async ({ page }) => {
      const calls = recordCalls(page);
      await openApp(page);
      await expect(loginScreen(page)).toBeVisible();
      await signInA(page);
      const a = await managerOf(page, authorizationOf(calls));
      // Without cards of the first manager the list of foreign names would be empty and the later
      // checks would prove nothing.
      expect(a.cards.length).toBeGreaterThan(0);
      await expect(teamCards(page)).toHaveCount(a.cards.length);
      // The first manager's contest is in memory: a bet of his, seen on the matches screen.
      if (path === 'phone to VK') {
        await placeBet(page, a.authorization);
        await expectScreen(page, 'MatchesPage', () => home(page).getByRole('button', { name: 'Конкурс прогнозов' }).click(), {
          shown: ['Ваши прогнозы'],
        });
      }

      await signOut(page);
      // Noted after the sign-in screen is back, so that calls signing out itself makes with the
      // first token are not held against the second session.
      const afterSignOut = calls.length;
      await signInB(page);
      const b = await managerOf(page, authorizationOf(calls));
      expect(b.authorization).not.toBe(a.authorization);
      await expectOnlyDataOf(page, b, a);

      const later = calls.slice(afterSignOut);
      expect(later.filter((call) => call.authorization === a.authorization)).toEqual([]);
      // The cards and the bets were asked for again, for the second manager.
      for (const path of ['/figure_passports/', '/forecasts/']) {
        expect(later.filter((call) => call.path === path).map((call) => call.authorization)).toContain(b.authorization);
      }
    });
  }
});

test.describe('a phone manager across restarts', () => {
  test('restarting twice lands home both times, and no card is added', async ({ page }) => {
    await skipNotices(page);
    // With this flag off, start-up leads to the phone screen instead of the one with the VK
    // button.
    await setRemoteFlags(page, { vk_login: false });
    const calls = recordCalls(page);
    await openApp(page);
    const phone = screen(page, 'PhoneLoginPage');
    await expect(phone).toBeVisible();
    // No field is clicked: the screen must have put the focus on its input. The number is typed
    // without the +7 that the lookup of the code below includes.
    await page.keyboard.type('9990000001');
    await phone.getByRole('button', { name: 'Войти' }).click();
    await expect(screen(page, 'CodePage')).toBeVisible();
    await page.keyboard.type(await lastSmsCode(page, '+79990000001'));
    await expect.poll(() => currentRouteName(page)).toBe('/home');
    const demo = await managerOf(page, authorizationOf(calls));
    await expect(teamCards(page)).toHaveCount(demo.cards.length);

    for (let restart = 0; restart < 2; restart++) {
      await page.reload();
      await expect(home(page)).toBeVisible();
      await expect(teamCards(page)).toHaveCount(demo.cards.length);
      // A restart opens home as the first route, '/', whereas signing in arrives at '/home'.
      expect(await currentRouteName(page)).toBe('/');
    }
    // An absence cannot be waited for, so this gives a late onboarding time to appear before the
    // checks.
    await page.waitForTimeout(500);
    await expect(page.locator('[data-screen="Onboarding"]')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('puckvale.userTeamName'))).toBe(JSON.stringify('Ледяные Ястребы'));
    // Cards are activated by PUT, so no such call means that neither restart added one.
    expect(calls.filter((call) => call.method === 'PUT')).toEqual([]);
    expect((await managerOf(page, demo.authorization)).cards).toEqual(demo.cards);
  });
});

/** The browser's online flag reads "offline" while the page's session storage says so. */
async function controlOnlineFlag(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The getter reads the storage on every access, so the flag can flip without a reload, and
    // session storage keeps it across one.
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => sessionStorage.getItem('test.offline') === null });
  });
}

test.describe('a VK session across failures', () => {
  test.beforeEach(async ({ page }) => skipNotices(page));

  test('started offline it goes on with its token; when the connection is back home fills in, no reload, no sign-in', async ({ page }) => {
    await controlOnlineFlag(page);
    const calls = recordCalls(page);
    await openApp(page);
    await vkSignIn(page, '1003');
    const manager = await managerOf(page, authorizationOf(calls));

    await page.evaluate(() => sessionStorage.setItem('test.offline', '1'));
    // Aborts the API calls alone, so the reload can still fetch the app itself.
    await page.route(`${api}/**`, (route) => route.abort('internetdisconnected'));
    await forgetKeptAnswers(page);
    await page.reload();
    await expect(home(page)).toBeVisible();
    await expect(teamCards(page)).toHaveCount(0);
    // A mark on the window does not survive a reload, so finding it later proves that the document
    // is the same.
    const thisPage = await page.evaluate(() => {
      (window as unknown as { sameDocument: boolean }).sameDocument = true;
      return location.href;
    });

    await page.unroute(`${api}/**`);
    // Calls must get through before the event fires, and the event is sent by hand because
    // changing the flag notifies nobody.
    await page.evaluate(() => {
      sessionStorage.removeItem('test.offline');
      window.dispatchEvent(new Event('online'));
    });
    await expect(teamCards(page)).toHaveCount(manager.cards.length);
    await expect(home(page).getByRole('heading', { name: `Менеджер ${manager.name}` })).toBeVisible();
    await expect(home(page).getByTestId('energy')).toHaveText(String(manager.score));
    expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
    expect(page.url()).toBe(thisPage);
    // Aborted requests are recorded too, so this counts attempts made while offline as well.
    expect(calls.filter((call) => call.path === '/auth/token/')).toHaveLength(1);
    await expect(loginScreen(page)).toHaveCount(0);
  });

  test('a refresh answered 401 at start-up leads to sign-in with the message; signing in again works', async ({ page }) => {
    await openApp(page);
    await vkSignIn(page, '1003');
    await injectFault(page, { path: '/auth/token/', kind: 'status', status: 401 });
    await page.reload();
    await expect(loginScreen(page)).toBeVisible();
    await expect(page.getByText(sessionEnded)).toBeVisible();
    await expect(page.locator('[data-route-kind]')).toHaveCount(1);
    expect(await page.evaluate(() => window.puckvaleDev!.storedAuthToken())).toBeUndefined();

    await vkSignIn(page, '1003');
    await expect(teamCards(page).first()).toBeVisible();
    await page.reload();
    await expect(home(page)).toBeVisible();
    await expect(page.getByText(sessionEnded)).toHaveCount(0);
  });

  for (const [kind, signIn] of [
    ['VK', (page: Page) => vkSignIn(page, '1003')],
    ['phone', (page: Page) => phoneSignIn(page)],
  ] as const) {
    test(`a ${kind} session the backend drops while the app runs leads to sign-in with the message, nothing left behind`, async ({ page }) => {
      const calls = watchApiCalls(page);
      await openApp(page);
      await signIn(page);
      // Home's own loads (some start after its first frame) done first, so that the next call is
      // the player card's.
      await calls.settled();
      // The backend forgets every session; the next call (the player card's) is refused.
      expect((await page.request.post(`${backendUrl}/dev/reset`)).ok()).toBe(true);
      await teamCards(page).first().click();
      await expect(loginScreen(page)).toBeVisible();
      // Exactly one: several calls refused together must not stack up messages.
      await expect(page.getByText(sessionEnded)).toHaveCount(1);
      await expect(page.locator('[data-route-kind]')).toHaveCount(1);
      expect(await currentRouteName(page)).toBe('/login');
      await expect.poll(() => page.evaluate(() => window.puckvaleDev!.storedAuthToken())).toBeUndefined();
    });
  }
});

test.describe('start-up that stops', () => {
  test('a credential store that refuses shows the message; "Повторить" once it works leads on to the first screen', async ({ page }) => {
    await page.addInitScript(() => {
      const open = IDBFactory.prototype.open;
      // Replaced on the prototype before the app's scripts run. The condition is read at each
      // call, so the store can start working again within the same page, as the retry needs.
      IDBFactory.prototype.open = function (this: IDBFactory, ...args: Parameters<IDBFactory['open']>) {
        if (sessionStorage.getItem('test.refuseStore') !== null) throw new DOMException('The store is locked', 'InvalidStateError');
        return open.apply(this, args);
      };
    });
    // The page is opened once without the flag, because session storage belongs to an origin and
    // needs a loaded page; the reload then meets the refusal.
    await page.goto('/');
    await page.evaluate(() => sessionStorage.setItem('test.refuseStore', '1'));
    await page.reload();
    const failure = page.locator('[data-screen="StartupFailure"]');
    await expect(failure.getByRole('alert')).toHaveText('Не удалось запустить приложение. Проверьте связь и повторите');
    await expect(page.getByTestId('splash')).toHaveCount(0);
    // Nothing of the page's splash picture stands over the message.
    await expect(page.locator('#page-poster')).toHaveCount(0);

    await page.evaluate(() => sessionStorage.removeItem('test.refuseStore'));
    await failure.getByRole('button', { name: 'Повторить' }).click();
    await expect(loginScreen(page)).toBeVisible();
    await expect(failure).toHaveCount(0);
  });

  test('a slow refresh holds start-up with the logo and progress on screen', async ({ page }) => {
    await openApp(page);
    await vkSignIn(page, '1003');
    // Four seconds leave time to see the waiting screen; the longer limit on home below covers the
    // delay.
    await injectFault(page, { path: '/auth/token/', kind: 'slow', delayMs: 4000 });
    await page.reload();
    const waiting = page.locator('[data-screen="StartupWaiting"]');
    await expect(waiting.getByRole('img', { name: 'Puckvale' })).toBeVisible();
    await expect(waiting.getByRole('status')).toBeVisible();
    // The page's splash picture made way for the wait.
    await expect(page.locator('#page-poster')).toHaveCount(0);
    await expect(home(page)).toBeVisible({ timeout: 15_000 });
    await expect(waiting).toHaveCount(0);
  });

  test('home\'s code that does not load shows the message instead of a stuck splash; "Повторить" loads it', async ({ page }) => {
    await skipNotices(page);
    await openApp(page);
    await phoneSignIn(page);
    // Set after the sign-in, which needs home's code itself. The star stands for the varying part
    // of the built name, and `unroute` must be given the same pattern.
    await page.route('**/assets/home_page-*.js', (route) => route.abort('connectionreset'));
    await page.reload();
    await expect(page.getByRole('alert')).toHaveText('Не удалось загрузить экран. Проверьте связь и повторите');
    await expect(home(page)).toHaveCount(0);

    await page.unroute('**/assets/home_page-*.js');
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(home(page)).toBeVisible();
  });
});

test.describe('settings and the profile', () => {
  test('opened while the profile is on its way, the form fills in; "Готово" sends its values; home shows the saved nickname', async ({ page }) => {
    await skipNotices(page);
    await openApp(page);
    await phoneSignIn(page);
    // Longer than the splash (settings open before the profile is in), shorter than the 10 s
    // the transport waits for an answer to begin.
    await injectFault(page, { path: '/my_profile/', method: 'GET', kind: 'slow', delayMs: 8000, times: 5 });
    await forgetKeptAnswers(page);
    await page.reload();
    await expect(home(page)).toBeVisible();
    const settings = screen(page, 'SettingsPage');
    await home(page).getByRole('button', { name: 'Настройки' }).click();
    await expect(settings).toBeVisible();
    const nickname = settings.getByLabel('Никнейм', { exact: true });
    // Must be read before the delayed answer arrives; the empty field proves that the form opened
    // without the profile.
    await expect(nickname).toHaveValue('');

    await expect(nickname).toHaveValue('Демо Менеджер', { timeout: 15_000 });
    await expect(settings.getByLabel('Номер телефона', { exact: true })).toHaveValue('+7 (999) 000-00-01');
    await expect(settings.getByLabel('Email', { exact: true })).toHaveValue('demo@puckvale.test');

    const patches: unknown[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PATCH' && request.url() === `${api}/my_profile/`) patches.push(request.postDataJSON());
    });
    // Nothing edited: the profile holds the form's values already, nothing empty is sent.
    await settings.getByRole('button', { name: 'Готово' }).click();
    // Success is shown even though no request goes out, hence the separate look at the list.
    await expect(page.getByText('Изменения сохранены')).toBeVisible();
    expect(patches).toEqual([]);

    // The nickname edited: the fields left alone go with the profile's own values.
    await nickname.fill('Ледовый Стратег');
    // Twenty quick taps have to end in a single PATCH; the short pause before the comparison gives
    // a second one time to show.
    for (let tap = 0; tap < 20; tap++) await settings.getByRole('button', { name: 'Готово' }).click({ delay: 0 });
    await expect(page.getByText('Изменения сохранены')).toBeVisible();
    await page.waitForTimeout(300);
    // The phone goes out as bare digits, though the field shows it with a plus, brackets and
    // dashes.
    expect(patches).toEqual([{ display_name: 'Ледовый Стратег', phone: '79990000001', email: 'demo@puckvale.test' }]);

    await settings.getByRole('button', { name: 'Назад' }).click();
    await expect(home(page).getByRole('heading', { name: 'Менеджер Ледовый Стратег' })).toBeVisible();
  });

  test('the fields take no more than their share: a pasted page does not get in', async ({ page }) => {
    await skipNotices(page);
    await openApp(page);
    await phoneSignIn(page);
    await home(page).getByRole('button', { name: 'Настройки' }).click();
    const settings = screen(page, 'SettingsPage');
    const email = settings.getByLabel('Email', { exact: true });
    await email.fill('');
    await email.focus();
    // insertText puts the whole text in at once without key presses, like a paste. The field is
    // emptied first, so the length read next is the limit itself.
    await page.keyboard.insertText(`${'a'.repeat(10_000)}@puckvale.test`);
    expect((await email.inputValue()).length).toBe(254);
    const nickname = settings.getByLabel('Никнейм', { exact: true });
    await nickname.fill('');
    await nickname.focus();
    await page.keyboard.insertText('Я'.repeat(10_000));
    // The field takes 64 characters, more than the 32 the form allows, so a name that is too long
    // still fits far enough to bring up the message checked next.
    expect((await nickname.inputValue()).length).toBe(64);
    await expect(settings.getByText('Количество символов не больше 32')).toBeVisible();
  });
});

test.describe('onboarding without a profile', () => {
  test('entered with the profile load failing, the player page says so; "Повторить" brings the players', async ({ page }) => {
    await skipNotices(page);
    await openApp(page);
    // A manager without a team, whose next start leads to onboarding.
    await signInByPhone(page, '+79990000002');
    // The high count keeps the fault in place for repeated loads, until clearFaults lifts it.
    await injectFault(page, { path: '/my_profile/', method: 'GET', kind: 'status', status: 503, times: 100 });
    await page.reload();
    const onboarding = page.locator('[data-screen="Onboarding"]');
    await expect(onboarding).toBeVisible();
    const button = onboarding.locator('nav').getByRole('button');
    await button.click();
    const clubs = page.locator('[data-onboarding-page="1"]');
    // The attribute tells which page is in view; being in the DOM would not be enough.
    await expect(clubs).toHaveAttribute('data-current', 'true');
    await clubs.getByRole('row').filter({ hasText: 'Ледяные Ястребы' }).click();
    await button.click();
    const players = page.locator('[data-onboarding-page="2"]');
    await expect(players).toHaveAttribute('data-current', 'true');
    await expect(players.getByRole('alert')).toHaveText('Профиль не загрузился. Проверьте связь и повторите');

    // Lifted before the retry, which would otherwise be answered with 503 again.
    await clearFaults(page);
    await players.getByRole('button', { name: 'Повторить' }).click();
    await expect(players.getByText('Доступные игроки')).toBeVisible();
    await expect(players.getByText('Нападающие')).toBeVisible();
    await expect(players.getByRole('alert')).toHaveCount(0);
  });
});
