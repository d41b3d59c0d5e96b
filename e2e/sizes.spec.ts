/*
 * Walks a signed-out or signed-in user through the app and checks that what is on screen stays
 * properly laid out, at each phone size and with both normal and doubled text. The size and text
 * pairs are built first, and the same tests are then declared once per pair. A walk brings the app
 * to a state, waits for an element that proves the state has arrived, and only then hands the page
 * to the layout audit, which would otherwise measure a half-drawn screen. The last test instead
 * probes inside the browser which element lies on top at a given point.
 */
import type { Page } from '@playwright/test';
import { cardsOf, confirmButton, play, playRound, setUp } from './arena_support';
import { currentScreen, currentSheet, expect, lastSmsCode, openApp, test } from './fixtures';
import { betPage, cardTitled, confirmChoice, createButton, matches, result } from './forecast_support';
import { homeScreen, openHome, teamCards } from './home_support';
import { doubleTextSize, expectLaidOut, expectLaidOutScrolled, phoneSizes } from './support/layout_audit';

/** Goes back with the screen's own back control. */
async function back(page: Page, screen: string): Promise<void> {
  // The button is looked up within the named screen, since other screens have a control with the
  // same label. The wait that follows keeps the next step from acting, or the next audit from
  // measuring, while the old screen is still there.
  await currentScreen(page, screen).getByRole('button', { name: 'Назад' }).click();
  await expect(currentScreen(page, screen)).toHaveCount(0);
}

// The walks are long and each stands alone (the backend is reset for every test): spread over
// the workers rather than one after another in one.
test.describe.configure({ mode: 'parallel' });

// Each size at the default text size, and with the reader's text size doubled.
const textSizes = [{ doubled: false, named: '' }, { doubled: true, named: ' with the text size doubled' }] as const;
/**
 * One entry for each pair, so three sizes would give six layouts. The spread puts doubled and
 * named beside size, which lets the loop below take all three apart at once.
 */
const layouts = phoneSizes.flatMap((size) => textSizes.map((text) => ({ size, ...text })));

// The loop runs while the tests are being collected. Size and suffix together keep the group
// titles distinct, so phoneSizes must not hold the same width and height twice: Playwright refuses
// duplicate titles.
for (const { size, doubled, named } of layouts) {
  test.describe(`at ${size.width}×${size.height}${named}`, () => {
    test.use({ viewport: size });
    test.beforeEach(async ({ page }) => {
      // Runs before the walk opens the app, so even the first screen is drawn with large text. The
      // sign-in walk also reloads the page, so the doubling has to last across a reload.
      if (doubled) await doubleTextSize(page);
    });
    // Each journey walks many screens, each audited at every scroll step.
    test.describe.configure({ timeout: 150_000 });

    test('the sign-in screens hold: VK, phone number, code', async ({ page }) => {
      await openApp(page);
      await expect(currentScreen(page, 'LoginPage')).toBeVisible();
      await expectLaidOut(page, 'VK sign-in');

      // The VK screen had to be seen first, so the flag is switched off only now. localStorage
      // outlives the reload, and the app starts again with the phone screen as its sign-in.
      await page.evaluate(() => localStorage.setItem('puckvale.dev.remoteConfig', JSON.stringify({ vk_login: false })));
      await page.reload();
      const phone = currentScreen(page, 'PhoneLoginPage');
      await expect(phone).toBeVisible();
      await expectLaidOut(page, 'phone sign-in');
      // Keyboard typing goes to whatever has focus, so the first cell must be clicked first. From
      // there the test relies on the screen to pass the ten digits on from cell to cell.
      await phone.getByRole('textbox', { name: 'Ячейка 1', exact: true }).click();
      await page.keyboard.type('9990000001');
      await expectLaidOut(page, 'phone sign-in, typed');
      await phone.getByRole('button', { name: 'Войти' }).click();
      const code = currentScreen(page, 'CodePage');
      await expect(code).toBeVisible();
      await expectLaidOut(page, 'code');
      // Asked for only once the code screen is up, and under the full number: the ten typed digits
      // with +7 in front.
      const sent = await lastSmsCode(page, '+79990000001');
      await code.getByRole('textbox', { name: 'Ячейка 1', exact: true }).click();
      // Builds a code of the right length that is certain to be wrong: the last digit moves on by
      // one and wraps at ten, so 1234 becomes 1235 and 1239 becomes 1230.
      await page.keyboard.type(`${sent.slice(0, -1)}${(Number(sent.at(-1)) + 1) % 10}`);
      // The mark appears once the code has been turned down. Without this wait the audit could
      // measure the screen before its error state.
      await expect(code.getByRole('textbox', { name: 'Ячейка 1', exact: true })).toHaveAttribute('aria-invalid', 'true');
      await expectLaidOut(page, 'code, wrong');
    });

    test('home and what opens from it hold: settings, the player card, energy, adding and buying a player', async ({ page }) => {
      await openHome(page);
      await expectLaidOutScrolled(page, 'home');

      await homeScreen(page).getByRole('button', { name: 'Настройки' }).click();
      await expect(currentScreen(page, 'SettingsPage')).toBeVisible();
      await expectLaidOutScrolled(page, 'settings');
      await back(page, 'SettingsPage');

      await teamCards(page).first().click();
      // A locator is resolved anew at each use, so this one serves again further down for the card
      // of the player on sale.
      const card = currentScreen(page, 'PlayerInfoPage');
      await expect(card.getByRole('heading', { level: 1 })).toBeVisible();
      await expectLaidOutScrolled(page, 'player card');
      await back(page, 'PlayerInfoPage');

      await homeScreen(page).getByRole('button', { name: 'Добавить энергию' }).click();
      const energy = currentScreen(page, 'EnergyPurchasePage');
      // Waits for a first row rather than for the screen alone, so that the list is audited with
      // content in it.
      await expect(energy.getByRole('listitem').first()).toBeVisible();
      await expectLaidOutScrolled(page, 'energy packs');
      await energy.getByRole('listitem').first().click();
      await expectLaidOut(page, 'energy packs, one chosen');
      await back(page, 'EnergyPurchasePage');

      await homeScreen(page).getByRole('button', { name: 'Добавить игрока' }).click();
      await expect(currentSheet(page).getByRole('button', { name: 'Добавить QR' })).toBeVisible();
      await expectLaidOut(page, 'add-player sheet');
      await currentSheet(page).getByRole('button', { name: 'Добавить QR' }).click();
      const scanner = currentScreen(page, 'ScanPage');
      await expect(scanner.getByRole('heading', { name: 'Добавление игрока' })).toBeVisible();
      await expectLaidOut(page, 'scan page');
      await scanner.getByRole('button', { name: 'Где взять паспорт игрока' }).click();
      const help = currentScreen(page, 'AddPlayerInstruction');
      await expect(help.getByRole('heading', { name: 'Где взять паспорт игрока' })).toBeVisible();
      await expectLaidOutScrolled(page, 'add-player help');
      await help.getByRole('button', { name: 'Понятно' }).click();
      await back(page, 'ScanPage');

      // Leaving the scanner has to bring back the add-player sheet it was opened from; the walk
      // goes on from that sheet without opening it again.
      await currentSheet(page).getByRole('button', { name: 'Купить онлайн' }).click();
      const clubs = currentScreen(page, 'AvailableClubsPage');
      await expect(clubs.getByRole('row').first()).toBeVisible();
      await expectLaidOutScrolled(page, 'clubs on sale');
      // The club is picked by name, not by position, because the player chosen next has to be
      // among the ones it offers.
      await clubs.getByRole('row').filter({ hasText: 'Ледяные Ястребы' }).click();
      const players = currentScreen(page, 'AvailablePlayersPage');
      await expect(players.getByText('Доступные игроки')).toBeVisible();
      await expectLaidOutScrolled(page, 'players on sale');
      await players.getByRole('button', { name: /Тимур Полыньев/ }).click();
      await expectLaidOut(page, 'players on sale, one chosen');
      await players.getByRole('button', { name: 'Подтвердить выбор' }).click();
      // The heading's text, not just its presence, shows that the card belongs to the player just
      // chosen.
      await expect(card.getByRole('heading', { level: 1 })).toHaveText('Тимур Полыньев');
      await expectLaidOutScrolled(page, 'player card on sale');
      // The screens are closed in the reverse of the order they were opened in, and each must be
      // gone before the one beneath it is used.
      await back(page, 'PlayerInfoPage');
      await back(page, 'AvailablePlayersPage');
      await back(page, 'AvailableClubsPage');
    });

    test('a shootout round holds: rules, set-up, the wait, the zones, the result', async ({ page }) => {
      // The clock has to be replaced before the app loads, so that timers the app sets are under
      // the test's control. Time still runs on by itself until it is paused below.
      await page.clock.install();
      await openHome(page);
      await homeScreen(page).getByRole('button', { name: 'Буллиты' }).click();
      const rules = currentScreen(page, 'GameInstruction');
      await expect(rules.getByRole('heading', { level: 1 })).toBeVisible();
      await expectLaidOutScrolled(page, 'shootout rules');
      await rules.getByRole('button', { name: 'Понятно' }).click();
      await expect(setUp(page).getByRole('heading', { name: 'Выбор игроков' })).toBeVisible();
      await expectLaidOutScrolled(page, 'set-up');
      await cardsOf(page, 'Нападающие').first().click();
      await expect(confirmButton(page)).toBeEnabled();
      await expectLaidOut(page, 'set-up, one chosen');

      // Holds time still so that the wait for an opponent cannot run out during the audit. The
      // target lies a second ahead because the clock can only be paused at a moment not yet
      // passed: read at 5,000 ms, it stops at 6,000. From then on timers fire only when the clock
      // is moved on.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
      await confirmButton(page).click();
      await expect(play(page).getByText('Ожидаем соперника...')).toBeVisible();
      await expectLaidOut(page, 'round, the wait');
      // The zones can be offered more than once in a round; the flag limits their audit to the
      // first time.
      let zonesSeen = false;
      await playRound(page, 2, {
        pickZone: async (zone) => {
          if (!zonesSeen) await expectLaidOut(page, 'round, the zones');
          zonesSeen = true;
          // The callback makes the choice itself, so this click must stay even when the audit is
          // skipped.
          await zone.click();
        },
        // Returns the audit's promise, so that the caller can wait for it before moving on to the
        // result.
        beforeResult: () => expectLaidOut(page, 'round, the shot'),
      });
      await expectLaidOut(page, 'round, the result');
    });

    test('the forecast screens hold: rules, matches, card, bet, period, result, cancel', async ({ page }) => {
      await openHome(page);
      await homeScreen(page).getByRole('button', { name: 'Конкурс прогнозов' }).click();
      const rules = currentScreen(page, 'ForecastInstruction');
      await expect(rules).toBeVisible();
      await expectLaidOutScrolled(page, 'forecast rules');
      await rules.getByRole('button', { name: 'Подтвердить' }).click();
      await expect(matches(page).getByTestId('match-table')).toBeVisible();
      await expectLaidOutScrolled(page, 'matches');

      await createButton(page).click();
      const choice = currentScreen(page, 'ForecastCreatePage');
      await expect(choice.getByRole('heading', { name: 'Нападающие' })).toBeVisible();
      await expectLaidOutScrolled(page, 'forecast card choice');
      // Climbs two levels from the heading to the block that holds its cards, then takes the first
      // button there. This depends on the nesting: one wrapper more or less would change which
      // button is found.
      await choice.getByRole('heading', { name: 'Нападающие' }).locator('xpath=../..').getByRole('button').first().click();
      await confirmChoice(page, 'ForecastCreatePage').click();
      // Names match by substring unless exact is set, so a longer heading beginning with the same
      // word would pass as well.
      await expect(betPage(page).getByRole('heading', { name: 'Прогноз', exact: true })).toBeVisible();
      await expectLaidOutScrolled(page, 'bet');
      await cardTitled(betPage(page), 'Забьёт гол').click();
      await cardTitled(betPage(page), 'Период').click();
      await expect(currentSheet(page).getByText('Выберите период')).toBeVisible();
      await expectLaidOut(page, 'bet, period sheet');
      await currentSheet(page).getByRole('button', { name: '2-й период' }).click();
      await currentSheet(page).getByRole('button', { name: 'Подтвердить' }).click();
      // The sheet must be gone before the audit, which is meant for the bet page with everything
      // chosen.
      await expect(currentSheet(page)).toHaveCount(0);
      await expectLaidOutScrolled(page, 'bet, all chosen');
      await confirmChoice(page, 'ForecastPage').click();
      await expect(result(page).getByText('Поздравляем!')).toBeVisible();
      await expectLaidOutScrolled(page, 'bet made');

      await result(page).getByRole('button', { name: 'Вернуться к матчу' }).click();
      // The cancel steps below need the bet made above. The backend is reset for every test, so
      // they cannot be split off into a test of their own.
      await expect(matches(page).getByText('Ваши прогнозы')).toBeVisible();
      await expectLaidOutScrolled(page, 'matches with a bet');
      await matches(page).getByRole('button', { name: 'Отменить ставку' }).first().click();
      await expect(currentSheet(page).getByText('Вы действительно хотите отменить ставку?')).toBeVisible();
      await expectLaidOut(page, 'cancel sheet');
      await currentSheet(page).getByRole('button', { name: 'Да' }).click();
      // The same result locator served for the bet made, so only this text tells the cancelled
      // state from the earlier one.
      await expect(result(page).getByText('Вы отменили текущую ставку')).toBeVisible();
      await expectLaidOutScrolled(page, 'bet cancelled');
    });

    test('the contests and the leaderboard explanation hold', async ({ page }) => {
      await openHome(page);
      await homeScreen(page).getByRole('button', { name: /Выигрывай призы!/ }).click();
      const promo = currentScreen(page, 'PromoPage');
      await expect(promo.getByRole('heading', { name: 'Турнир недели' })).toBeVisible();
      await expect(promo.getByTestId('winners').locator('img').first()).toBeVisible();
      await expectLaidOutScrolled(page, 'contests');
      await promo.getByRole('button', { name: 'Шарф болельщика' }).click();
      await expect(currentSheet(page)).toContainText('Вязаный шарф в цветах вашего клуба.');
      await expectLaidOut(page, 'prize sheet');
      await currentSheet(page).getByRole('button', { name: 'Понятно' }).click();
      await promo.getByRole('button', { name: 'Хорошо' }).click();
      // This screen is left by its own button instead of the back helper, so the wait for it to go
      // is written out here.
      await expect(promo).toHaveCount(0);

      await homeScreen(page).getByRole('button', { name: 'Таблица лучших менеджеров' }).click();
      const info = currentScreen(page, 'ManagersTableInfoPage');
      await expect(info).toBeVisible();
      await expectLaidOutScrolled(page, 'leaderboard explanation');
    });

    test("home scrolled through never puts the settings button over the leaderboard's question mark", async ({ page }) => {
      await openHome(page);
      const question = homeScreen(page).getByRole('button', { name: 'Таблица лучших менеджеров' });
      // The code run in the page below does not wait for anything and takes both elements as
      // present, so the button has to be there first.
      await expect(question).toBeVisible();
      // In steps shorter than the button, so that the question mark passes every place on screen.
      const covered = await page.evaluate(async () => {
        const list = document.querySelector<HTMLElement>('[data-screen="HomePage"] [data-testid="home-list"]')!;
        const mark = document.querySelector<HTMLElement>('[data-screen="HomePage"] button[aria-label="Таблица лучших менеджеров"]')!;
        // Resolves in the second animation frame after the call. By then the frame with the new
        // scroll position has been through layout, along with whatever the page changed in answer
        // to the scroll.
        const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        const found: string[] = [];
        // With a scroll height of 1500 and a client height of 844 the limit is 656, so the offsets
        // run 0, 20 and so on up to 640. A list too short to scroll is still checked once, at 0.
        for (let top = 0; top <= list.scrollHeight - list.clientHeight; top += 20) {
          list.scrollTop = top;
          await frame();
          // Both this rectangle and elementFromPoint use viewport coordinates, so the button's
          // centre can be passed on without adding the scroll offset.
          const rect = mark.getBoundingClientRect();
          const x = rect.left + rect.width / 2;
          const y = rect.top + rect.height / 2;
          if (y < 0 || y >= window.innerHeight) continue;
          // Gives the topmost element at the centre. An icon inside the button counts as the
          // button itself, which is why the test below uses contains and not equality.
          const hit = document.elementFromPoint(x, y);
          const seen = list.getBoundingClientRect();
          // Scrolled out of the list's own box it is out of sight, not covered.
          if (y < seen.top || y >= seen.bottom) continue;
          // No element at all: the point is outside the page's viewport.
          if (hit && !mark.contains(hit)) found.push(`scrolled by ${top}: ${hit.outerHTML.slice(0, 80)}`);
        }
        return found;
      });
      // Comparing with an empty list, not a count, makes a failure print each offset and the start
      // of the covering element's markup.
      expect(covered).toEqual([]);
      await question.click();
      await expect(page.locator('[data-route-current="true"] [data-screen="ManagersTableInfoPage"]')).toBeVisible();
    });
  });
}
