/*
 * Checks what the app shows and refuses without a connection, and how it recovers. Two kinds of
 * loss are used: calls dropped by injected faults while the device stays online, and the browser
 * context taken offline. Tests that look at kept data first let home load and wait until its
 * answers are in IndexedDB, then cut the connection and usually reload, so what appears can only
 * come from the device. Some read or rewrite that stored document directly, and one asks the
 * backend which bets it holds.
 */
import type { Page } from '@playwright/test';
import { cardsOf, confirmButton, play, setUp, skipArenaRules } from './arena_support';
import { backendUrl, clearFaults, expect, injectFault, signInByPhone, test } from './fixtures';
import { betPage, cardTitled, confirmChoice, openBetOnFirstForward, openMatches, result, skipRules } from './forecast_support';
import { homeScreen as home, openHome, teamCards, touchDrag } from './home_support';

const banner = (page: Page) => home(page).getByRole('status').filter({ hasText: 'Нет соединения' });
const needsConnection = 'Для этого нужна связь с сервером. Попробуйте, когда она вернётся';

/** Every API call dropped without an answer, as with the backend stopped. */
const stopBackend = (page: Page) => injectFault(page, { path: '/*', kind: 'drop', times: 10_000 });

/**
 * The stored shape as far as these tests use it: the form number, the owner and the answers, each
 * led by its key, such as 'profile'.
 */
interface KeptDocument {
  form: number;
  managerId: number | null;
  answers: Array<[string, number, unknown]>;
}

/** The answers the app keeps on the device, as it stored them (null when none). */
function keptDocument(page: Page): Promise<KeptDocument | null> {
  return page.evaluate(
    () =>
      new Promise<KeptDocument | null>((resolve, reject) => {
        const opening = indexedDB.open('puckvale-cache', 1);
        // Runs only when the database does not exist yet. Without the store, opening the
        // transaction below would throw; with it, the read finds nothing and gives null.
        opening.onupgradeneeded = () => opening.result.createObjectStore('texts');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const read = opening.result.transaction('texts').objectStore('texts').get('lastAnswers');
          read.onerror = () => reject(read.error);
          read.onsuccess = () => {
            // An open connection would hold up a later deletion or upgrade of the database by the
            // app.
            opening.result.close();
            // A missing key reads as undefined, not as an error, and becomes the null that the
            // tests poll for.
            resolve(typeof read.result === 'string' ? (JSON.parse(read.result) as KeptDocument) : null);
          };
        };
      }),
  );
}

/**
 * Makes no store of its own, so the app must have kept something before this is called. The
 * document is stored as JSON text, the form in which keptDocument reads it back.
 */
function writeKeptDocument(page: Page, document: unknown): Promise<void> {
  return page.evaluate(
    (text) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('puckvale-cache', 1);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const transaction = opening.result.transaction('texts', 'readwrite');
          transaction.objectStore('texts').put(text, 'lastAnswers');
          // Waits for the whole transaction and not just the put: the caller reloads straight
          // afterwards, and the text must be committed by then.
          transaction.oncomplete = () => {
            opening.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    JSON.stringify(document),
  );
}

/** The manager's bets as the backend holds them. */
async function betsOnBackend(page: Page): Promise<Array<{ id: number; bet_value: number }>> {
  // Uses the token the app itself has stored, so the answer concerns the manager signed in on the
  // page.
  const token = await page.evaluate(() => window.puckvaleDev!.storedAuthToken());
  const answer = await page.request.get(`${backendUrl}/api/v1/forecasts/`, { headers: { Authorization: `JWT ${token}` } });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as Array<{ id: number; bet_value: number }>;
}

/**
 * Sorted so that comparisons do not depend on the order of storage; no document at all gives an
 * empty list.
 */
const keptKinds = async (page: Page) => ((await keptDocument(page))?.answers ?? []).map(([key]) => key).sort();

/** Home of the demo manager, loaded in full and kept on the device. */
async function homeKept(page: Page): Promise<void> {
  await openHome(page);
  await expect(teamCards(page)).toHaveCount(5);
  await expect(home(page).getByTestId('own-place')).toBeVisible();
  await expect
    .poll(() => keptKinds(page))
    .toEqual(expect.arrayContaining(['contests', 'currentLeaderboard', 'games', 'passports', 'profile', 'seasonLeaderboard']));
}

test.describe('offline', () => {
  test('reloaded with the backend stopped, home shows the last team, points and leaderboard under the banner; a round needs a connection; the backend back, home loads', async ({ page }) => {
    await homeKept(page);
    // Taken while the backend still answers, to compare with what is drawn from the device after
    // the reload.
    const teamNames = await teamCards(page).allInnerTexts();
    const ownPlace = (await home(page).getByTestId('own-place').textContent()) ?? '';
    await expect(banner(page)).toHaveCount(0);

    await stopBackend(page);
    await page.reload();
    await expect(home(page)).toBeVisible();
    await expect(home(page).getByRole('heading', { name: 'Менеджер Демо Менеджер' })).toBeVisible();
    await expect(home(page).getByTestId('energy')).toHaveText('340');
    expect(await teamCards(page).allInnerTexts()).toEqual(teamNames);
    await expect(home(page).getByTestId('own-place')).toHaveText(ownPlace);
    await expect(home(page).getByRole('button', { name: 'Буллиты' })).toBeVisible();
    // The button's label follows the time with no space between, as in "09:05Обновить". The
    // anchors make sure that the banner says nothing else.
    await expect(banner(page)).toHaveText(/^Нет соединения — показаны данные на \d\d:\d\dОбновить$/);
    await expect(home(page).getByText('Не удалось загрузить команду')).toHaveCount(0);

    await home(page).getByRole('button', { name: 'Буллиты' }).click();
    await expect(page.getByText(needsConnection)).toBeVisible();
    // Nothing opened over home.
    await expect(page.locator('[data-route-current="true"] [data-screen="HomePage"]')).toBeVisible();

    await clearFaults(page);
    // Set up before the tap, and only for a successful answer, so a call that fails again would
    // not count as recovery.
    const profileLoaded = page.waitForResponse((response) => response.url().endsWith('/api/v1/my_profile/') && response.ok());
    await banner(page).getByRole('button', { name: 'Обновить' }).click();
    await profileLoaded;
    await expect(banner(page)).toHaveCount(0);
    expect(await teamCards(page).allInnerTexts()).toEqual(teamNames);
  });

  test('with the backend stopped, settings show the kept profile and an edited one is not sent: it says so at once', async ({ page }) => {
    await homeKept(page);
    await stopBackend(page);
    await page.reload();
    await expect(banner(page)).toBeVisible();
    await home(page).getByRole('button', { name: 'Настройки' }).click();
    const settings = page.locator('[data-route-current="true"] [data-screen="SettingsPage"]');
    const nickname = settings.getByLabel('Никнейм', { exact: true });
    await expect(nickname).toHaveValue('Демо Менеджер');
    // Recording starts before the edit is made. An empty list at the end shows that the change was
    // stopped in the app and not sent and lost.
    const patches: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PATCH') patches.push(request.url());
    });
    await nickname.fill('Ледовый Стратег');
    await settings.getByRole('button', { name: 'Готово' }).click();
    await expect(page.getByText(needsConnection)).toBeVisible();
    // The refused edit stays in the field and does not fall back to the kept name.
    await expect(nickname).toHaveValue('Ледовый Стратег');
    expect(patches).toEqual([]);
  });

  test('the device offline shows the banner; back online, home loads again by itself, once', async ({ page, context }) => {
    await homeKept(page);
    // Unlike dropped calls, this changes the browser's own online state, so the app can notice
    // without sending a request.
    await context.setOffline(true);
    await expect(banner(page)).toBeVisible();
    await home(page).getByRole('button', { name: 'Добавить игрока' }).click();
    await expect(page.getByText(needsConnection)).toBeVisible();

    const profileCalls: string[] = [];
    // Attached while still offline, so the list covers only what the return of the connection sets
    // off.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/v1/my_profile/')) profileCalls.push(request.url());
    });
    // Slow answers: the banner must wait for them, not go with the device's event.
    await injectFault(page, { path: '/*', kind: 'slow', delayMs: 1500, times: 20 });
    const refreshEnded = page.waitForResponse((response) => response.url().endsWith('/api/v1/contests/current/'));
    // Both waits come before going online, since the app starts loading by itself as soon as the
    // connection is back.
    const asked = page.waitForRequest((request) => request.url().startsWith(`${backendUrl}/api/v1/`));
    await context.setOffline(false);
    await asked;
    // A request has left, but its answer is held for 1.5 seconds, so the banner must still be
    // there now and go only afterwards.
    await expect(banner(page)).toBeVisible();
    await expect(banner(page)).toHaveCount(0);
    await refreshEnded;
    // Counted after the contests answer has come in, so a second profile load during the refresh
    // would show here as 2.
    expect(profileCalls).toHaveLength(1);
    await expect(teamCards(page)).toHaveCount(5);
  });

  test('pulled to refresh offline, home says a connection is needed instead of spinning', async ({ page, context }) => {
    await homeKept(page);
    await context.setOffline(true);
    await expect(banner(page)).toBeVisible();
    // A downward drag of 360 px at the middle of the screen, enough to count as a pull.
    await touchDrag(page, { x: 195, y: 200 }, { x: 195, y: 560 });
    await expect(page.getByText(needsConnection)).toBeVisible();
    await expect(home(page).getByRole('progressbar', { name: 'Обновление' })).toHaveCount(0);
    // The banner's button is a second way to ask for a refresh and must not leave the spinner
    // turning either.
    await banner(page).getByRole('button', { name: 'Обновить' }).click();
    await expect(home(page).getByRole('progressbar', { name: 'Обновление' })).toHaveCount(0);
  });

  test('the connection gone while the matches are open, a bet says so at once and keeps its choices; back online it is made once', async ({ page, context }) => {
    await skipRules(page);
    await openMatches(page);
    await openBetOnFirstForward(page);
    await cardTitled(betPage(page), 'Забьёт гол').click();
    const slider = betPage(page).getByRole('slider', { name: 'Ставка' });
    await slider.focus();
    await page.keyboard.press('ArrowRight');
    await expect(betPage(page).getByTestId('stake')).toHaveText('40');

    await context.setOffline(true);
    await confirmChoice(page, 'ForecastPage').click();
    // One second, well under Playwright's usual five, is what "at once" means here: a refusal that
    // came only after a network timeout would fail.
    await expect(page.getByText(needsConnection)).toBeVisible({ timeout: 1000 });
    await expect(betPage(page)).toBeVisible();
    await expect(cardTitled(betPage(page), 'Забьёт гол')).toHaveAttribute('aria-pressed', 'true');
    await expect(betPage(page).getByTestId('stake')).toHaveText('40');

    await context.setOffline(false);
    await confirmChoice(page, 'ForecastPage').click();
    await expect(result(page).getByText('Поздравляем!')).toBeVisible();
    const bets = await betsOnBackend(page);
    // The whole list is compared: had the offline attempt been queued and sent later, it would
    // read [40, 40].
    expect(bets.map((bet) => bet.bet_value)).toEqual([40]);
  });

  test('one dropped call on home does not refuse what follows: a round tapped then waits for the backend\'s answer, shown, and starts', async ({ page }) => {
    await skipArenaRules(page);
    await homeKept(page);
    // Calls left over from start-up must be finished, or one of them could meet the fault meant
    // for the refresh.
    await page.waitForLoadState('networkidle');
    // The last call of a pull to refresh goes unanswered. (The browser sends a GET again on
    // another kept-alive connection when one closes without an answer: the drops last until the
    // app has seen its call fail.)
    await injectFault(page, { path: '/contests/current/', kind: 'drop', times: 10 });
    // Waiting for the failure keeps the faults in place until the app has seen it; the banner must
    // then appear before they are lifted.
    const lost = page.waitForEvent('requestfailed', (request) => request.url().endsWith('/api/v1/contests/current/'));
    await touchDrag(page, { x: 195, y: 200 }, { x: 195, y: 560 });
    await lost;
    await expect(banner(page)).toBeVisible();
    await clearFaults(page);
    // The backend is asked before the round, and answers slowly: home shows that it waits.
    await injectFault(page, { path: '/my_profile/', kind: 'slow', delayMs: 1500, times: 1 });

    await home(page).getByRole('button', { name: 'Буллиты' }).click();
    const checking = home(page).getByRole('status', { name: 'Проверяем связь с сервером' });
    await expect(checking).toBeVisible();
    await expect(setUp(page)).toBeVisible();
    // The lost call has left the banner up, yet the round must go by the backend's new answer and
    // not by that earlier failure.
    await expect(page.getByText(needsConnection)).toHaveCount(0);
    await cardsOf(page, 'Нападающие').first().click();
    await confirmButton(page).click();
    await expect(play(page)).toBeVisible();
  });

  test('signed out, another manager signed in and the backend stopped: nothing of the first shows', async ({ page }) => {
    await homeKept(page);

    await home(page).getByRole('button', { name: 'Настройки' }).click();
    const settings = page.locator('[data-route-current="true"] [data-screen="SettingsPage"]');
    await settings.getByRole('button', { name: 'Выход' }).click();
    await page.locator('[data-route-kind="sheet"]').getByRole('button', { name: 'Да', exact: true }).click();
    await expect(page.locator('[data-route-current="true"] [data-screen="LoginPage"]')).toBeVisible();
    // Signing out has to erase the kept answers, or the next manager could be shown them. The
    // deletion may end after the sign-in screen appears, so it is polled.
    await expect.poll(() => keptDocument(page)).toBeNull();

    await signInByPhone(page, '+79990000003');
    // For this manager the profile is the only answer kept. That is why, after the reload, the
    // name and the energy are shown while the team reports a failed load.
    await expect.poll(() => keptKinds(page)).toEqual(['profile']);
    await stopBackend(page);
    await page.reload();
    await expect(home(page)).toBeVisible();
    await expect(home(page).getByRole('heading', { name: 'Менеджер Шайба Полярная' })).toBeVisible();
    await expect(home(page).getByTestId('energy')).toHaveText('910');
    await expect(banner(page)).toBeVisible();
    await expect(home(page).getByText('Демо Менеджер')).toHaveCount(0);
    await expect(teamCards(page)).toHaveCount(0);
    await expect(home(page).getByText('Не удалось загрузить команду')).toBeVisible();
    await expect(home(page).getByTestId('own-place')).toHaveCount(0);
    // The document now names the second manager as its owner, so what is shown belongs to the one
    // signed in.
    expect((await keptDocument(page))?.managerId).toBe(3);
  });

  test('answers kept in an older form are dropped at start-up without an error', async ({ page }) => {
    await homeKept(page);
    const kept = (await keptDocument(page))!;
    await stopBackend(page);
    // Only the form number differs, 4 becoming 3 for instance, so nothing else can be the reason
    // for dropping it. With the backend already stopped, no new answers can fill home or the store
    // after the reload.
    await writeKeptDocument(page, { ...kept, form: kept.form - 1 });
    await page.reload();
    await expect(home(page)).toBeVisible();
    // With nothing kept there is no time to show, so the banner has its other wording, without the
    // hour.
    await expect(banner(page)).toHaveText(/^Нет соединения с сервером/);
    await expect(teamCards(page)).toHaveCount(0);
    await expect(home(page).getByText('Не удалось загрузить команду')).toBeVisible();
    await expect.poll(() => keptDocument(page)).toBeNull();

    await clearFaults(page);
    await home(page).getByRole('button', { name: 'Повторить' }).click();
    await expect(teamCards(page)).toHaveCount(5);
    // The next full load is kept again, in the form the app wrote before.
    await expect.poll(async () => (await keptDocument(page))?.form).toBe(kept.form);
  });
});
