/*
 * Drives the forecast contest in a real browser against this worker's dev backend: reading the
 * rules, placing and cancelling a bet, being turned away outside the betting window, and finding
 * no open match. The auto fixtures reset the backend before each test, so balances and bets start
 * from known values. Expected times are worked out from the match that the backend's dev route
 * returns, while screens are reached through the shared locator helpers. Where a test changes the
 * backend's match, it does so before the app is opened.
 */
import type { Page } from '@playwright/test';
import { backendUrl, currentRouteName, expect, test } from './fixtures';
import { betPage, cardTitled, confirmChoice, createButton, matches, openMatches, result, screen, sheet, skipRules } from './forecast_support';
import { analyticsEvents, homeScreen as home, openHome } from './home_support';

/**
 * Compared with whole response URLs below, so it has to be built from this worker's own backend
 * address, the one the context fixture puts into the app's environment file.
 */
const api = `${backendUrl}/api/v1`;

interface ForecastMatch {
  start: string;
  bettingOpens: string;
  bettingCloses: string;
}

/**
 * The request goes straight to the backend, outside the app. The JSON is only cast, so a changed
 * field name would surface later as an invalid date.
 */
async function forecastMatch(page: Page): Promise<ForecastMatch> {
  return (await (await page.request.get(`${backendUrl}/dev/forecast-match`)).json()) as ForecastMatch;
}

/** An instant on the Moscow wall clock (UTC + 3), as the screens write the window: "H:mm" and "d.MM.yyyy". */
function moscowClock(iso: string): { time: string; date: string } {
  // Shifting the instant by three hours and then reading the UTC fields keeps the result
  // independent of the time zone of the machine running the tests. For example, 21:05 UTC on 31
  // January gives "0:05" and a date starting "1.02.": minutes and months are padded, hours and
  // days are not.
  const at = new Date(new Date(iso).getTime() + 3 * 3600_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    time: `${at.getUTCHours()}:${pad(at.getUTCMinutes())}`,
    date: `${at.getUTCDate()}.${pad(at.getUTCMonth() + 1)}.${at.getUTCFullYear()}`,
  };
}

test.describe('the forecast contest', () => {
  test('the rules show on the first visit only; from the matches screen they close again', async ({ page }) => {
    await openHome(page);
    await home(page).getByRole('button', { name: 'Конкурс прогнозов' }).click();
    const rules = screen(page, 'ForecastInstruction');
    // With a string, toHaveText collapses whitespace, so the line break written here is not itself
    // checked.
    await expect(rules.getByRole('heading', { level: 1 })).toHaveText('Правила игры \n«Конкурс прогнозов»');
    await rules.getByRole('link', { name: '127.0.0.1' }).click();
    // Comparing the whole list also proves that the click launched exactly one address. The rules
    // stay on screen, since the next step still presses their button.
    expect(await page.evaluate(() => window.__puckvaleLaunches)).toEqual([`${backendUrl}/dev/site`]);
    await rules.getByRole('button', { name: 'Подтвердить' }).click();
    await expect(matches(page)).toBeVisible();
    expect(await currentRouteName(page)).toBe('/matches');
    // Polled, because the flag may reach storage a moment after the screen has changed.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('puckvale.is_watched_instruction_forecast'))).toBe('true');

    // The rules gave way to the matches screen: back goes home.
    await page.goBack();
    await expect(home(page)).toBeVisible();
    await home(page).getByRole('button', { name: 'Конкурс прогнозов' }).click();
    await expect(matches(page)).toBeVisible();

    // Opened from here, the rules lie above the matches screen. After confirming, a single step
    // back must reach home, which would fail if confirming had stacked a second matches screen.
    await matches(page).getByRole('button', { name: 'Правила игры' }).click();
    await screen(page, 'ForecastInstruction').getByRole('button', { name: 'Подтвердить' }).click();
    await expect(matches(page)).toBeVisible();
    await page.goBack();
    await expect(home(page)).toBeVisible();
  });

  test('a bet on a period: card, activity, period and stake; the result; the bet listed, points lowered; then cancelled', async ({ page }) => {
    await skipRules(page);
    // The wait starts before the screen opens, otherwise a quick answer could pass unseen.
    const forthcoming = page.waitForResponse(`${api}/forecasts/forthcoming/`);
    await openMatches(page);
    const body = (await (await forthcoming).json()) as { available_figure_passports: Array<{ id: number; position: string; first_name: string; last_name: string }> };
    // The card is taken from the app's own answer, so its name and id can be followed through the
    // screens and into the bet request.
    const card = body.available_figure_passports.find((passport) => passport.position === 'forwards')!;
    const name = `${card.first_name} ${card.last_name}`;
    const { start, bettingOpens, bettingCloses } = await forecastMatch(page);
    const table = matches(page).getByTestId('match-table');
    await expect(table.getByText('ЛЕДЯНЫЕ ЯСТРЕБЫ')).toBeVisible();
    await expect(table.getByText('ПОЛЯРНЫЕ СОВЫ')).toBeVisible();
    await expect(table.getByText(/Ледовый дворец «Айсберг»/)).toBeVisible();
    await expect(table.getByText(new RegExp(`${moscowClock(start).time} МСК`))).toBeVisible();
    const closes = moscowClock(bettingCloses);
    await expect(createButton(page)).toContainText(`C ${moscowClock(bettingOpens).time} до ${closes.time} (МСК), ${closes.date}`);
    await expect(matches(page).getByText('Ваши прогнозы')).toHaveCount(0);

    await createButton(page).click();
    const choice = screen(page, 'ForecastCreatePage');
    await expect(confirmChoice(page, 'ForecastCreatePage')).toBeDisabled();
    await choice.getByRole('button', { name: new RegExp(name) }).click();
    await confirmChoice(page, 'ForecastCreatePage').click();

    await expect(betPage(page).getByRole('heading', { name: 'Прогноз', exact: true })).toBeVisible();
    await expect(betPage(page).getByText(name)).toBeVisible();
    await expect(betPage(page).getByText('/340')).toBeVisible();
    await cardTitled(betPage(page), 'Забьёт гол').click();
    await cardTitled(betPage(page), 'Период').click();
    const periods = sheet(page);
    await expect(periods.getByText('Выберите период')).toBeVisible();
    await periods.getByRole('button', { name: '2-й период' }).click();
    await periods.getByRole('button', { name: 'Подтвердить' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // "Отменить" stands beside the card's own button, not inside it.
    await expect(cardTitled(betPage(page), '2-й период').locator('xpath=..').getByRole('button', { name: 'Отменить' })).toBeVisible();

    // 340 points: the slider reaches 340 in nine divisions of 36.7; the second gives 40.
    const slider = betPage(page).getByRole('slider', { name: 'Ставка' });
    // Key presses go to the focused element. One press gives the stake of 40 that the request, the
    // result, the listed bet and the lowered balance must all agree on.
    await slider.focus();
    await page.keyboard.press('ArrowRight');
    await expect(betPage(page).getByTestId('stake')).toHaveText('40');
    // Without the exact match, "/340" would be found as well and the locator would be ambiguous.
    await expect(betPage(page).getByText('340', { exact: true })).toBeVisible();

    // Waits from before the click, and checks the method because the URL alone would also accept
    // an answer to another kind of request.
    const created = page.waitForResponse((response) => response.url() === `${api}/forecasts/` && response.request().method() === 'POST');
    await confirmChoice(page, 'ForecastPage').click();
    const sent = (await created).request().postDataJSON() as { match: number; activity_timeframe: number; bet_value: number; figure_passport: number };
    expect(sent).toEqual({ match: 1, activity_timeframe: 103, bet_value: 40, figure_passport: card.id });
    await expect(result(page).getByText('Поздравляем!')).toBeVisible();
    const shown = result(page).getByTestId('match-table');
    await expect(shown.getByText('Ставка 40')).toBeVisible();
    await expect(shown.getByText('2-й период')).toBeVisible();
    await expect(shown.getByText('Возможный выигрыш 180')).toBeVisible();

    // Back (the gesture) returns to the matches screen, never to the bet screens.
    await page.goBack();
    await expect(matches(page)).toBeVisible();
    // A locator is looked up afresh at each use, so this one still works after the matches screen
    // has been left and opened again.
    const listed = matches(page).getByRole('article', { name });
    await expect(listed.getByText('Ставка 40')).toBeVisible();
    await expect(matches(page).getByText('Ваши прогнозы')).toBeVisible();
    await page.goBack();
    // 340 points less the stake of 40.
    await expect(home(page).getByTestId('energy')).toHaveText('300');
    await home(page).getByRole('button', { name: 'Конкурс прогнозов' }).click();

    // The new matches screen loads again; the card with a bet is no longer offered.
    await listed.getByRole('button', { name: 'Отменить ставку' }).click();
    await expect(sheet(page).getByText('Вы действительно хотите отменить ставку?')).toBeVisible();
    // Declining must only close the sheet: the bet stays, so its cancel button can be pressed
    // again.
    await sheet(page).getByRole('button', { name: 'Нет' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await listed.getByRole('button', { name: 'Отменить ставку' }).click();
    await sheet(page).getByRole('button', { name: 'Да' }).click();
    await expect(result(page).getByText('Вы отменили текущую ставку')).toBeVisible();
    // If the event is missing, cancel is undefined and the comparison below fails with a readable
    // message instead of a type error.
    const [cancel] = (await analyticsEvents(page)).filter((event) => event.name === 'cancel_forecast');
    expect(cancel?.params).toEqual({ forecast_id: expect.any(Number) });
    await result(page).getByRole('button', { name: 'Вернуться к матчу' }).click();
    await expect(matches(page)).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    await expect(matches(page).getByText('Ваши прогнозы')).toHaveCount(0);
    await page.goBack();
    // The stake has come back: 300 + 40 = 340.
    await expect(home(page).getByTestId('energy')).toHaveText('340');
  });

  test('outside the window the match card only says when bets are taken; the close icon leaves a failed bet', async ({ page, request }) => {
    const { start } = await forecastMatch(page);
    // Every clock setting below is an offset from this start. The window runs from 60 to 10
    // minutes before it.
    const startMs = new Date(start).getTime();
    // Seventy minutes before the start: the window opens in ten.
    await page.clock.install({ time: new Date(startMs - 70 * 60_000) });
    await skipRules(page);
    await openMatches(page);

    await createButton(page).click();
    const snack = page.locator('[data-route-name="/matches"] [role="status"]');
    await expect(snack).toHaveText(/^Прогноз возможно сделать только с \d+:\d\d до \d+:\d\d \(МСК\), \d+\.\d\d\.\d{4}$/);
    await expect(matches(page)).toBeVisible();

    // Exactly at the opening the card choice opens.
    await page.clock.setSystemTime(new Date(startMs - 60 * 60_000));
    // The app isn't reloaded between clock changes, so the same screen has to respond to the new
    // time.
    await createButton(page).click();
    await expect(screen(page, 'ForecastCreatePage')).toBeVisible();
    // The snack bar was hidden first.
    await expect(snack).toHaveText('');
    await page.goBack();

    // A second after the closing it is shut again.
    await page.clock.setSystemTime(new Date(startMs - 10 * 60_000 + 1_000));
    await createButton(page).click();
    await expect(snack).toContainText('Прогноз возможно сделать только с');
    await expect(matches(page)).toBeVisible();

    // A bet sent when the backend's own window has closed is refused: the screen says so, the close icon leads back.
    await page.clock.setSystemTime(new Date(startMs - 30 * 60_000));
    // The two clocks are set apart on purpose. The page stands 30 minutes before the start, inside
    // the window, so the app lets the bet through; the backend stands 5 minutes before, past the
    // closing, and refuses it.
    expect((await request.post(`${backendUrl}/dev/clock`, { data: { now: new Date(startMs - 5 * 60_000).toISOString() } })).ok()).toBe(true);
    await createButton(page).click();
    // Two levels up from the heading is the block holding its cards; the first one will do, as no
    // name is checked later.
    await screen(page, 'ForecastCreatePage').getByRole('heading', { name: 'Вратари' }).locator('xpath=../..').getByRole('button').first().click();
    await confirmChoice(page, 'ForecastCreatePage').click();
    await cardTitled(betPage(page), 'Сыграет «на ноль»').click();
    const refused = page.waitForResponse((response) => response.url() === `${api}/forecasts/` && response.request().method() === 'POST');
    await confirmChoice(page, 'ForecastPage').click();
    // Checking the status ties the message below to the backend's refusal rather than to a lost
    // connection.
    expect((await refused).status()).toBe(400);
    await expect(result(page).getByRole('alert')).toHaveText('Не удалось сделать прогноз');
    await expect(result(page).getByText('Поздравляем!')).toHaveCount(0);
    await result(page).getByRole('button', { name: 'Закрыть' }).click();
    await expect(matches(page)).toBeVisible();
    expect(await currentRouteName(page)).toBe('/matches');
  });

  test('with no match open only the placeholder card shows', async ({ page, request }) => {
    // Must come before the matches screen opens, or the app could load the match while it is still
    // open.
    expect((await request.post(`${backendUrl}/dev/forecast-match`, { data: { open: false } })).ok()).toBe(true);
    await skipRules(page);
    await openMatches(page);
    await expect(matches(page).getByTestId('match-table')).toHaveText(
      'Прогнозы на следующий матч будут\nдоступны в начале следующего\nигрового периода',
    );
    await expect(matches(page).getByText('Ваши прогнозы')).toHaveCount(0);
  });
});
