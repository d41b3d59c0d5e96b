/*
 * Takes one manager from the phone sign-in through a shootout round to a placed bet with key
 * presses alone, so a control that Tab cannot reach or a key cannot activate stops the run. The
 * steps share one page and each starts on the screen the previous one left. Buttons go through
 * `activate`; `tabTo` is used on its own where the test presses a particular key next. The page's
 * clock is installed before the app opens, paused before the round is created and resumed once it
 * has been played.
 */
import type { Page } from '@playwright/test';
import { cardsOf, confirmButton, isRoundCreation, play, playRound, screen, setUp, sheet } from './arena_support';
import { demoPhone, expect, lastSmsCode, openApp, setRemoteFlags, test } from './fixtures';
import { betPage, cardTitled, confirmChoice, createButton, matches, result } from './forecast_support';
import { homeScreen as home } from './home_support';
import { activate, tabTo } from './support/keyboard';

const phoneScreen = (page: Page) => page.locator('[data-screen="PhoneLoginPage"]');
const codeScreen = (page: Page) => page.locator('[data-screen="CodePage"]');
/**
 * Gives null both when nothing has focus and when the focused element has no aria-label. Callers
 * poll it where focus moves a moment after the screen appears.
 */
const activeLabel = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

test.describe('the keyboard alone', () => {
  test('signs in by phone, plays a shootout round and makes a bet', async ({ page }) => {
    // The flag, the stored key and the clock must all be in place before openApp loads the page:
    // with vk_login off, the phone screen is the first one expected below.
    await setRemoteFlags(page, { vk_login: false });
    await page.addInitScript(() => localStorage.setItem('puckvale.kIsUserNotified', 'true'));
    await page.clock.install();
    await openApp(page);

    // Sign-in: the number's first cell has focus, the digits run on through the cells.
    await expect(phoneScreen(page)).toBeVisible();
    await expect.poll(() => activeLabel(page)).toBe('Ячейка 1');
    // The first two characters of the number are left out: one written as +79990000003 would be
    // typed as 9990000003.
    await page.keyboard.type(demoPhone.slice(2));
    await activate(page, phoneScreen(page).getByRole('button', { name: 'Войти' }));
    await expect(codeScreen(page)).toBeVisible();
    await expect.poll(() => activeLabel(page)).toBe('Ячейка 1');
    await page.keyboard.type(await lastSmsCode(page, demoPhone));
    await expect(home(page)).toBeVisible();

    // The shootout: rules, the set-up, a forward, the round.
    await activate(page, home(page).getByRole('button', { name: 'Буллиты' }));
    const rules = screen(page, 'GameInstruction');
    await expect(rules).toBeVisible();
    await activate(page, rules.getByRole('button', { name: 'Понятно' }));
    await expect(setUp(page)).toBeVisible();
    await expect(confirmButton(page)).toBeDisabled();
    const forward = cardsOf(page, 'Нападающие').first();
    // The card is picked with Space and the zones further down with Enter, so both keys that press
    // a button are tried.
    await tabTo(page, forward);
    await page.keyboard.press('Space');
    await expect(forward.getByText('Выбран')).toBeVisible();
    await expect(confirmButton(page)).toBeEnabled();

    // A paused clock can only be moved forward, so the target is counted from the page's own time:
    // 12:00:00 there gives a pause at 12:00:01.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    // Waiting starts before the key press; started after it, a quick answer could already have
    // gone by.
    const created = page.waitForResponse(isRoundCreation);
    await activate(page, confirmButton(page));
    await created;
    await expect(play(page)).toBeVisible();
    const pickZone = async (zoneButton: ReturnType<typeof play>) => {
      await tabTo(page, zoneButton);
      await page.keyboard.press('Enter');
      await expect(zoneButton).toHaveAttribute('aria-pressed', 'true');
    };
    // Under the exchange's wait nothing of the rink is reachable: the wait takes the focus from the
    // zone picked, the keyboard goes round the close icon and the wait alone, and screen readers
    // meet no zone.
    const duringWait = async () => {
      await expect.poll(() => page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText.trim() ?? null)).toBe('Ожидаем соперника...');
      const reached: (string | null)[] = [];
      // Four presses go round the two expected stops twice. A stop without an aria-label is
      // recorded as null, which the filter for zones passes over.
      for (let i = 0; i < 4; i++) {
        await page.keyboard.press('Tab');
        reached.push(await activeLabel(page));
      }
      expect(reached.filter((label) => label?.startsWith('Зона'))).toEqual([]);
      expect(reached).toContain('Закрыть');
      // A role query counts only what assistive technology can meet, so zones may still be drawn
      // behind the wait. The snapshot below also catches a zone's name under some other role.
      await expect(play(page).getByRole('button', { name: /^Зона/ })).toHaveCount(0);
      expect(await play(page).ariaSnapshot()).not.toContain('Зона');
    };
    expect(await playRound(page, 2, { pickZone, duringWait })).not.toBeNull();

    // Home again, through the set-up screen.
    await page.clock.resume();
    await activate(page, play(page).getByRole('button', { name: 'Поменять игрока' }));
    await expect(setUp(page)).toBeVisible();
    await activate(page, setUp(page).getByRole('button', { name: 'Назад' }));
    await expect(home(page)).toBeVisible();

    // The forecasts: rules, the match, a forward, an activity, a period, the stake, the bet.
    await activate(page, home(page).getByRole('button', { name: 'Конкурс прогнозов' }));
    await activate(page, screen(page, 'ForecastInstruction').getByRole('button', { name: 'Подтвердить' }));
    await expect(matches(page).getByTestId('match-table')).toBeVisible();
    await activate(page, createButton(page));
    const choice = screen(page, 'ForecastCreatePage');
    await expect(choice).toBeVisible();
    // Two levels up from the heading is the group that holds its cards, so the first button there
    // is the first forward, whatever the name.
    await activate(page, choice.getByRole('heading', { name: 'Нападающие' }).locator('xpath=../..').getByRole('button').first());
    await activate(page, confirmChoice(page, 'ForecastCreatePage'));
    await expect(betPage(page).getByRole('heading', { name: 'Прогноз', exact: true })).toBeVisible();
    await activate(page, cardTitled(betPage(page), 'Забьёт гол'));
    await activate(page, cardTitled(betPage(page), 'Период'));
    await expect(sheet(page).getByText('Выберите период')).toBeVisible();
    await activate(page, sheet(page).getByRole('button', { name: '2-й период' }));
    await activate(page, sheet(page).getByRole('button', { name: 'Подтвердить' }));
    // The sheet has to be gone before the Tab walk to the slider starts behind it.
    await expect(sheet(page)).toHaveCount(0);
    await tabTo(page, betPage(page).getByRole('slider', { name: 'Ставка' }));
    await page.keyboard.press('ArrowRight');
    await expect(betPage(page).getByTestId('stake')).toHaveText('40');
    await activate(page, confirmChoice(page, 'ForecastPage'));
    await expect(result(page).getByText('Поздравляем!')).toBeVisible();
    await expect(result(page).getByTestId('match-table').getByText('Ставка 40')).toBeVisible();
  });
});
