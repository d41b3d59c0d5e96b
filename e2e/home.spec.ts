/*
 * Drives the home screen in a browser against the demo backend and checks what the manager sees,
 * which requests go out and where taps lead. Most tests start with `openHome`, which signs in and
 * pushes home, then find elements by role, visible text or test id. Answers are altered through
 * `page.route`, set before home loads when the first load must meet them, or afterwards when just
 * a refresh should. Refresh tests pull the list down by touch and read an event log that keeps
 * filling while the page works. Checks that something is absent come after a wait for a sign that
 * the page has settled, since an absence holds trivially before loading ends.
 */
import type { Page, Request } from '@playwright/test';
import { backendUrl, currentRouteName, expect, setRemoteFlags, test } from './fixtures';
import { analyticsEvents, homeScreen as home, openHome, teamCards, touchDrag } from './home_support';

const api = `${backendUrl}/api/v1`;
/**
 * Tied to the current route, so a screen still mounted under another one does not match. `home`
 * has no such condition and finds the home screen by its name alone.
 */
const screen = (page: Page, name: string) => page.locator(`[data-route-current="true"] [data-screen="${name}"]`);
const sheet = (page: Page) => page.locator('[data-route-kind="sheet"][data-route-current="true"]');
const newSeasonTitle = 'Наше приложение готово к новому сезону!';

/** Pulls the home list down from near its top and lets go. */
async function pullToRefresh(page: Page): Promise<void> {
  // Straight down by 360 pixels, which `touchDrag` splits into its default 12 moves of 30 pixels
  // each. The x stays the same, so the gesture cannot be taken for a sideways swipe.
  await touchDrag(page, { x: 195, y: 200 }, { x: 195, y: 560 });
}

/** The API paths requested from now on, in order, as "→ path" when sent and "← path" when answered. */
function recordApiTraffic(page: Page): string[] {
  // The caller gets this very array and the listeners go on pushing into it, so start recording
  // before the action and read it afterwards. The listeners are not removed; they last as long as
  // the page.
  const events: string[] = [];
  // `pathname` drops the host and any query, so `${api}/arena/?page=2` is logged as "/arena/".
  const path = (request: Request) => new URL(request.url()).pathname.replace('/api/v1', '');
  page.on('request', (request) => {
    if (request.url().startsWith(api)) events.push(`→ ${path(request)}`);
  });
  // An answer with an error status such as 500 also arrives here, because the HTTP exchange itself
  // completed. `requestfailed` covers requests that got no complete response, and both count as
  // "←".
  page.on('requestfinished', (request) => {
    if (request.url().startsWith(api)) events.push(`← ${path(request)}`);
  });
  page.on('requestfailed', (request) => {
    if (request.url().startsWith(api)) events.push(`← ${path(request)}`);
  });
  return events;
}

test.describe('home screen', () => {
  test('a manager with a team sees his name, energy, cards, games, leaderboard and prizes', async ({ page }) => {
    await openHome(page);
    await expect(home(page).getByRole('heading', { name: 'Менеджер Демо Менеджер' })).toBeVisible();
    await expect(home(page).getByTestId('energy')).toHaveText('340');
    await expect(home(page).getByRole('button', { name: 'Добавить энергию' })).toBeVisible();
    await expect(teamCards(page)).toHaveCount(5);
    // Each part of a name on a line of its own.
    expect(await teamCards(page).first().innerText()).toMatch(/^\S+\n\S+$/);
    for (const title of ['Буллиты', 'Три на три', 'Конкурс прогнозов', 'Ожидаемые обновления']) {
      await expect(home(page).getByRole('button', { name: title })).toBeVisible();
    }
    await expect(home(page).getByRole('heading', { name: 'Таблица лучших менеджеров' })).toBeVisible();
    await expect(home(page).getByTestId('own-place')).toContainText('Вы на');
    await expect(home(page).getByRole('button', { name: /Выигрывай призы!/ })).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
  });

  // `notified: false` matters twice here: the init script that `openHome` would otherwise add runs
  // again on each page load, so it would set the flag after the reload too and hide whether the
  // app had stored it itself.
  test('the new-season notice shows on the first visit only, also after a reload', async ({ page }) => {
    await openHome(page, { notified: false });
    const notice = sheet(page);
    await expect(notice.getByText(newSeasonTitle)).toBeVisible();
    const link = notice.getByRole('link', { name: `${backendUrl}/dev/support` });
    await link.click();
    // The whole list is compared, so one tap must give exactly one launch, with the address
    // unchanged.
    expect(await page.evaluate(() => window.__puckvaleLaunches)).toEqual([`${backendUrl}/dev/support`]);
    await notice.getByRole('button', { name: 'Понятно!' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // Polled, since the stored flag need not be written by the moment the sheet is gone. It has to
    // be there before the reload below.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('puckvale.kIsUserNotified'))).toBe('true');

    await page.evaluate(() => window.puckvaleDev!.setUserTeamName('Ледяные Ястребы'));
    await page.reload();
    await expect(home(page)).toBeVisible();
    await expect(home(page).getByRole('button', { name: 'Конкурс прогнозов' })).toBeVisible();
    // A count of zero would pass at once, before a late notice had the chance to open. The pause
    // gives it that time.
    await page.waitForTimeout(500);
    await expect(page.getByText(newSeasonTitle)).toHaveCount(0);
  });

  test('closing the new-season notice by a swipe counts as seen', async ({ page }) => {
    await openHome(page, { notified: false });
    const title = sheet(page).getByText(newSeasonTitle);
    await expect(title).toBeVisible();
    // Dragged by the handle bar at the sheet's top edge, once the sheet has risen.
    await page.waitForTimeout(400);
    // `boundingBox` measures once and does not follow an animation, so a box taken while the sheet
    // was still rising would put the finger in the wrong place.
    const panel = (await sheet(page).getByRole('dialog').boundingBox())!;
    // Starts 12 pixels below the top edge, in the middle of the width, and goes down 388 pixels. A
    // panel at x 0 that is 390 wide is gripped at x 195.
    await touchDrag(page, { x: panel.x + panel.width / 2, y: panel.y + 12 }, { x: panel.x + panel.width / 2, y: panel.y + 400 });
    await expect(sheet(page)).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('puckvale.kIsUserNotified'))).toBe('true');
  });

  test('switching the leaderboard to "Сезон" and back shows the other table without a new request', async ({ page }) => {
    await openHome(page);
    const table = home(page).getByRole('table');
    // `innerText` does not wait for data, so a second row has to be there before the text is kept
    // for comparison.
    await expect(table.getByRole('row').nth(1)).toBeVisible();
    const current = await table.innerText();
    const ratingRequests: string[] = [];
    // Added once the table has rows, so that the ratings requests that filled it are not counted.
    // The list must still be empty after both switches.
    page.on('request', (request) => {
      if (request.url().includes('/ratings/')) ratingRequests.push(request.url());
    });

    await home(page).getByRole('tab', { name: 'Сезон' }).click();
    await expect(home(page).getByRole('tab', { name: 'Сезон' })).toHaveAttribute('aria-selected', 'true');
    // Relies on the demo data giving the two leaderboards different text; equal tables would make
    // this time out.
    await expect.poll(() => table.innerText()).not.toBe(current);
    await home(page).getByRole('tab', { name: 'Текущая' }).click();
    await expect.poll(() => table.innerText()).toBe(current);
    expect(ratingRequests).toEqual([]);
  });

  test('pull to refresh reloads games, profile, cards, ratings and contests in that order', async ({ page }) => {
    await openHome(page);
    await expect(home(page).getByTestId('own-place')).toBeVisible();
    // Answers left over from the first load would otherwise land in the log and spoil the exact
    // order checked below.
    await page.waitForLoadState('networkidle');
    const traffic = recordApiTraffic(page);

    await pullToRefresh(page);
    // The spinner must be seen first. Checking just for its absence could pass before the refresh
    // had begun.
    await expect(home(page).getByRole('progressbar', { name: 'Обновление' })).toBeVisible();
    await expect(home(page).getByRole('progressbar', { name: 'Обновление' })).toHaveCount(0);

    const sent = traffic.filter((event) => event.startsWith('→'));
    expect(sent).toEqual([
      '→ /arena/',
      '→ /my_profile/',
      '→ /figure_passports/',
      '→ /ratings/current_leaderboard/',
      '→ /ratings/season_leaderboard/',
      '→ /contests/current/',
    ]);
    // Each awaited step starts once the one before has been answered.
    const at = (event: string) => traffic.indexOf(event);
    // The answer to "/arena/" is not compared with anything, so this test leaves open whether the
    // profile waits for the games.
    expect(at('← /my_profile/')).toBeLessThan(at('→ /figure_passports/'));
    expect(at('← /figure_passports/')).toBeLessThan(at('→ /ratings/current_leaderboard/'));
    // The contests wait for the later of the two ratings answers. If these sit at places 8 and 9
    // of the log, the maximum is 9 and the contests request must be at 10 or beyond.
    expect(Math.max(at('← /ratings/current_leaderboard/'), at('← /ratings/season_leaderboard/'))).toBeLessThan(at('→ /contests/current/'));
  });

  test('a failing refresh step ends the refresh there', async ({ page }) => {
    await openHome(page);
    await expect(home(page).getByTestId('own-place')).toBeVisible();
    await page.waitForLoadState('networkidle');
    // Answered late, so that the spinner of the refresh under way can be seen before it ends.
    await page.route(`${api}/figure_passports/`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 500));
      await route.fulfill({ status: 500, json: { error: 'down' } });
    });
    const traffic = recordApiTraffic(page);

    await pullToRefresh(page);
    await expect(home(page).getByRole('progressbar', { name: 'Обновление' })).toBeVisible();
    await expect(home(page).getByRole('progressbar', { name: 'Обновление' })).toHaveCount(0);
    // The ratings and contests are missing from the list because the step before them failed. The
    // route was set after home had loaded, so the five cards below come from that first load.
    expect(traffic.filter((event) => event.startsWith('→'))).toEqual(['→ /arena/', '→ /my_profile/', '→ /figure_passports/']);
    // The team keeps its last list.
    await expect(teamCards(page)).toHaveCount(5);
  });

  test('with "show_payment" off there is no "Добавить энергию" and the add-player sheet offers only "Добавить QR"', async ({ page }) => {
    await setRemoteFlags(page, { show_payment: false });
    await openHome(page);
    // Waiting for the energy figure shows that its block has been drawn, which gives the missing
    // button next to it a meaning.
    await expect(home(page).getByTestId('energy')).toBeVisible();
    await expect(home(page).getByRole('button', { name: 'Добавить энергию' })).toHaveCount(0);

    await home(page).getByRole('button', { name: 'Добавить игрока' }).click();
    await expect(sheet(page).getByText('Добавить игрока')).toBeVisible();
    // An array makes `toHaveText` check the number of buttons and their order as well as the text,
    // so an extra purchase button would fail here.
    await expect(sheet(page).getByRole('button')).toHaveText(['Добавить QR']);
    await sheet(page).getByRole('button', { name: 'Добавить QR' }).click();
    await expect(screen(page, 'ScanPage')).toBeVisible();
    // The sheet stays open under the pushed screen.
    await page.goBack();
    await expect(sheet(page).getByRole('button', { name: 'Добавить QR' })).toBeVisible();
  });

  test('with payments on, the energy button and "Купить онлайн" lead to the purchase screens', async ({ page }) => {
    await openHome(page);
    await home(page).getByRole('button', { name: 'Добавить энергию' }).click();
    await expect(screen(page, 'EnergyPurchasePage')).toBeVisible();
    await page.goBack();
    await home(page).getByRole('button', { name: 'Добавить игрока' }).click();
    await expect(sheet(page).getByRole('button')).toHaveText(['Купить онлайн', 'Добавить QR']);
    await sheet(page).getByRole('button', { name: 'Купить онлайн' }).click();
    await expect(screen(page, 'AvailableClubsPage')).toBeVisible();
  });

  test('the prize card opens the promo screen; a prize photo opens its sheet; "Хорошо" closes', async ({ page }) => {
    await openHome(page);
    await home(page).getByRole('button', { name: /Выигрывай призы!/ }).click();
    const promo = screen(page, 'PromoPage');
    await expect(promo).toBeVisible();
    const prize = promo.locator('button[class*="prize"]').first();
    await expect(prize).toBeVisible();
    await prize.click();
    await expect(sheet(page).getByRole('button', { name: 'Понятно' })).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Понятно' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await promo.getByRole('button', { name: 'Хорошо' }).click();
    await expect(screen(page, 'HomePage')).toBeVisible();
    // The list holds one name although a prize photo was tapped as well: that tap logs no event of
    // its own.
    expect((await analyticsEvents(page)).map((event) => event.name)).toEqual(['to_promo_page']);
  });

  test('games open their rules until seen, then the set-up; the forecast and coming-features cards lead on', async ({ page }) => {
    // Not awaited here: the response comes during `openHome`, so awaiting it first would block
    // until the timeout, and starting to listen afterwards could miss it.
    const games = page.waitForResponse(`${api}/arena/`);
    await openHome(page);
    const { id } = ((await (await games).json()) as Array<{ id: number; name: string }>)[0]!;
    const game = home(page).getByRole('button', { name: 'Буллиты' });
    await game.click();
    await expect(screen(page, 'GameInstruction')).toBeVisible();
    await page.goBack();

    // The function runs in the browser and cannot see `id`, so the key is passed as an argument.
    // For id 7 the entry is "puckvale.is_watched_instruction_7". The first game in the answer has
    // to be the one on the "Буллиты" card.
    await page.evaluate((key) => localStorage.setItem(`puckvale.${key}`, 'true'), `is_watched_instruction_${id}`);
    await game.click();
    await expect(screen(page, 'GameCreatePage')).toBeVisible();
    await page.goBack();
    // The flag belongs to that game alone.
    await home(page).getByRole('button', { name: 'Три на три' }).click();
    await expect(screen(page, 'GameInstruction')).toBeVisible();
    await page.goBack();

    await home(page).getByRole('button', { name: 'Конкурс прогнозов' }).click();
    await expect(screen(page, 'ForecastInstruction')).toBeVisible();
    await page.goBack();
    await page.evaluate(() => localStorage.setItem('puckvale.is_watched_instruction_forecast', 'true'));
    await home(page).getByRole('button', { name: 'Конкурс прогнозов' }).click();
    await expect(screen(page, 'MatchesPage')).toBeVisible();
    expect(await currentRouteName(page)).toBe('/matches');
    await page.goBack();

    await home(page).getByRole('button', { name: 'Ожидаемые обновления' }).click();
    await expect(screen(page, 'GameAnnouncement')).toBeVisible();
    // Covers the whole walk: opening the games, their rules and the forecast adds no event apart
    // from the screen views that `analyticsEvents` filters out.
    expect(await analyticsEvents(page)).toEqual([{ name: 'to_future_games_page' }]);
  });

  test('a team card sends "to_player_page" with the name and passport id', async ({ page }) => {
    await openHome(page);
    await teamCards(page).first().click();
    await expect(screen(page, 'PlayerInfoPage')).toBeVisible();
    const events = await analyticsEvents(page);
    expect(events).toHaveLength(1);
    // The name is sent as two words with one space, while the card shows them on two lines. The id
    // is that of the first card in the demo team.
    expect(events[0]).toMatchObject({ name: 'to_player_page', params: { name: expect.stringMatching(/^\S+ \S+$/), passport_id: 5001 } });
  });

  test('settings: a manager with a phone goes straight there; one without e-mail and phone sees the snack bar', async ({ page }) => {
    await openHome(page);
    await home(page).getByRole('button', { name: 'Настройки' }).click();
    await expect(screen(page, 'SettingsPage')).toBeVisible();
    await page.waitForTimeout(300);
    await expect(page.getByText('Пожалуйста, добавьте почту или телефон')).toHaveCount(0);
    await page.goBack();

    // The same manager as the backend would send him without any contact.
    await page.route(`${api}/my_profile/`, async (route) => {
      // Fetches the real profile and replaces just the two contacts, so the rest of the manager
      // stays valid. One is null and the other an empty string, and both must count as missing.
      const response = await route.fetch();
      route.fulfill({ response, json: { ...(await response.json()), email: null, phone: '' } });
    });
    // The profile loaded earlier still has its phone; the pull makes the app request it again, now
    // through the route above.
    await pullToRefresh(page);
    await expect(home(page).getByRole('progressbar', { name: 'Обновление' })).toHaveCount(0);
    await home(page).getByRole('button', { name: 'Настройки' }).click();
    await expect(screen(page, 'SettingsPage')).toBeVisible();
    await expect(page.getByText('Пожалуйста, добавьте почту или телефон для связи с вами!')).toBeVisible();
  });

  // The team block alone says that its cards failed (an empty team would be untrue).
  const badAnswers: ReadonlyArray<[string, string, unknown, string?]> = [
    ['/my_profile/', 'the profile', []],
    ['/figure_passports/', 'the cards', { passports: 'none' }, 'Не удалось загрузить команду'],
    ['/arena/', 'the games', [{ id: 'x' }]],
    ['/ratings/current_leaderboard/', 'the current leaderboard', { top_ten: 3 }],
    ['/ratings/season_leaderboard/', 'the season leaderboard', 'text'],
    ['/contests/current/', 'the contests', { id: 1 }],
    ['/price', 'the price list', { prices: 'free' }],
  ];
  // Registers a separate test for each row, so one broken block does not hide the others.
  // `failure` is set for the cards alone; the other rows expect no alert.
  for (const [path, what, body, failure] of badAnswers) {
    test(`a wrong answer for ${what} leaves the rest of home working`, async ({ page }) => {
      const answerBadly = async () => {
        // Each body is valid JSON of the wrong shape, sent with status 200: 'text' goes out as a
        // quoted JSON string. This tests the reading of the data, not the handling of an error
        // status.
        await page.route(`${api}${path}`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) }));
      };
      // Passed as `beforeHome`, so signing in still meets the real answers and the bad one starts
      // with home.
      await openHome(page, { beforeHome: answerBadly });
      // The refresh meets the same answer.
      await pullToRefresh(page);
      await expect(home(page).getByRole('progressbar', { name: 'Обновление' })).toHaveCount(0);
      await expect(home(page).getByRole('button', { name: 'Конкурс прогнозов' })).toBeVisible();
      await expect(home(page).getByRole('button', { name: 'Ожидаемые обновления' })).toBeVisible();
      await expect(home(page).getByRole('tab', { name: 'Сезон' })).toBeVisible();
      await expect(home(page).getByRole('button', { name: 'Добавить игрока' })).toBeVisible();
      // An alert could still appear while requests are running, so the count is taken once the
      // network is quiet.
      await page.waitForLoadState('networkidle');
      if (failure) await expect(page.getByRole('alert')).toHaveText([failure]);
      else await expect(page.getByRole('alert')).toHaveCount(0);
      // Taps still work.
      await home(page).getByRole('button', { name: 'Ожидаемые обновления' }).click();
      await expect(screen(page, 'GameAnnouncement')).toBeVisible();
    });
  }

  test('an empty team and no contests: the team says so and the prize block is left out', async ({ page }) => {
    // An empty list is a valid answer, unlike the wrong shapes above: the team block shows its
    // empty text instead of a loading failure.
    const answerEmpty = async () => {
      await page.route(`${api}/figure_passports/`, (route) => route.fulfill({ json: [] }));
      await page.route(`${api}/contests/current/`, (route) => route.fulfill({ json: [] }));
    };
    await openHome(page, { beforeHome: answerEmpty });
    await expect(home(page).getByText('У вас никого нет в команде')).toBeVisible();
    await expect(home(page).getByTestId('own-place')).toBeVisible();
    await page.waitForLoadState('networkidle');
    await expect(home(page).getByRole('button', { name: /Выигрывай призы!/ })).toHaveCount(0);
  });

  test('a body that is not JSON at all leaves home working too', async ({ page }) => {
    // Cut off in the middle of an object, so parsing itself throws, whereas the bodies in the
    // table above parse and then have the wrong shape.
    await page.route(`${api}/arena/`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"id": 1, ' }));
    await openHome(page);
    await expect(teamCards(page)).toHaveCount(5);
    await expect(home(page).getByRole('button', { name: 'Конкурс прогнозов' })).toBeVisible();
  });

  test('a game image that fails to load shows its error icon', async ({ page }) => {
    await page.route(`${backendUrl}/media/games/shootout.svg`, (route) => route.fulfill({ status: 404, body: 'gone' }));
    await openHome(page);
    const card = home(page).getByRole('button', { name: 'Буллиты' });
    await expect(card.getByRole('img', { name: 'Нет изображения' })).toBeVisible();
    // The other game's image is not intercepted, so its card must stay without the icon: the error
    // belongs to one image, not to the list.
    await expect(home(page).getByRole('button', { name: 'Три на три' }).getByRole('img', { name: 'Нет изображения' })).toHaveCount(0);
  });
});
