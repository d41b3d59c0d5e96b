/*
 * Drives purchases of energy packs and of a player through the app's own screens: choose, pay on
 * the card form, confirm on the bank page, close the thank-you sheet. Small locator helpers scope
 * lookups to the route on top, and the steps the journeys share are functions. The two successful
 * journeys note the route stack first, compare it at the end and then read the backend's payments.
 * They expect to start from 340 energy and five team cards, so leftovers of an earlier purchase
 * would break them.
 */
import type { Page } from '@playwright/test';
import { backendUrl, expect, test } from './fixtures';
import { homeScreen as home, openHome, teamCards } from './home_support';

/**
 * Scoped to the current route, so a screen of the same name lower in the stack does not match. A
 * count of 0 therefore says that the screen is not on top, not that it has left the DOM.
 */
const screen = (page: Page, name: string) => page.locator(`[data-route-current="true"] [data-screen="${name}"]`);
const sheet = (page: Page) => page.locator('[data-route-kind="sheet"][data-route-current="true"]');
const cardForm = (page: Page) => page.getByTestId('payment-sheet');
/**
 * The bank's button sits inside an iframe, which page-level locators do not enter. The card form
 * has a button starting with the same word, so the two must stay scoped apart.
 */
const bankPage = (page: Page) => page.getByTestId('dev-payment-confirmation').frameLocator('iframe');
/**
 * Names of pages and sheets alike, in DOM order. It reads whatever is there at that moment without
 * waiting, so callers first wait for the screen they expect.
 */
const routeNames = (page: Page) => page.locator('[data-route-kind]').evaluateAll((routes) => routes.map((r) => r.getAttribute('data-route-name')));

interface DevPayment {
  value: number;
  purchase: { kind: string; energy?: number; figureId?: number };
  status: string;
}

/** Waits for the page and sheet transitions to end (spinners, which run for ever, aside). */
async function settled(page: Page): Promise<void> {
  // An endless animation stays running, so without the iterations check the wait would time out.
  // With no animations at all `every` holds at once, and a running animation without an effect
  // counts as unfinished.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}

/** A screenshot of the settled screen, kept with the test's output for review. */
async function shot(page: Page, path: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path });
}

async function payments(page: Page): Promise<DevPayment[]> {
  return (await (await page.request.get(`${backendUrl}/dev/payments`)).json()) as DevPayment[];
}

/** Types a card into the dev card form and pays. */
async function payByCard(page: Page, number = '4111 1111 1111 1111'): Promise<void> {
  const form = cardForm(page);
  await expect(form).toBeVisible();
  // The default number passes the Luhn check: the doubled digits give 8 + 7 × 2 = 22, the others
  // 8, together 30, a multiple of ten.
  await form.getByLabel('Номер карты').fill(number);
  await form.getByLabel('Срок действия').fill('12/39');
  await form.getByLabel('CVC').fill('123');
  await form.getByRole('button', { name: /^Оплатить/ }).click();
}

async function openEnergyPurchase(page: Page) {
  await home(page).getByRole('button', { name: 'Добавить энергию' }).click();
  const energy = screen(page, 'EnergyPurchasePage');
  await expect(energy.getByRole('heading', { name: 'Покупка энергии' })).toBeVisible();
  return energy;
}

test.describe('buying energy', () => {
  test('a pack paid and confirmed on the bank page raises the energy on home by the pack', async ({ page }, testInfo) => {
    await openHome(page);
    await expect(home(page).getByTestId('energy')).toHaveText('340');
    // Taken before the first step, to prove at the end that the purchase left no route behind.
    const stack = await routeNames(page);

    const energy = await openEnergyPurchase(page);
    const confirm = energy.getByRole('button', { name: 'Подтвердить' });
    await expect(confirm).toBeDisabled();
    // An array asks for exactly three items in this order, which the choice of the first match
    // below relies on.
    await expect(energy.getByRole('listitem')).toHaveText([/50 энергии\s*99 руб/, /150 энергии\s*249 руб/, /500 энергии\s*699 руб/]);
    await shot(page, testInfo.outputPath('energy_purchase_page.png'));

    // "150 энергии" contains "50 энергии" too, so the filter matches two packs; `first` takes the
    // cheaper one, listed above it.
    const pack = energy.getByRole('listitem').filter({ hasText: '50 энергии' }).first();
    await pack.getByRole('button').click();
    // Tapping the chosen pack again keeps it chosen.
    await pack.getByRole('button').click();
    await expect(pack.getByRole('button')).toHaveAttribute('aria-pressed', 'true');
    await expect(energy.getByRole('button', { pressed: true })).toHaveCount(1);
    await shot(page, testInfo.outputPath('energy_purchase_selected.png'));

    await confirm.click();
    await expect(cardForm(page).getByText('50 энергии')).toBeVisible();
    await shot(page, testInfo.outputPath('card_form.png'));
    await payByCard(page);
    await expect(bankPage(page).getByRole('button', { name: 'Оплатить' })).toBeVisible();
    await shot(page, testInfo.outputPath('dev_bank_page.png'));
    await bankPage(page).getByRole('button', { name: 'Оплатить' }).click();

    await expect(sheet(page).getByText('Вы купили энергию!')).toBeVisible();
    await expect(sheet(page).getByText('Она пополнится через некоторое время')).toBeVisible();
    await shot(page, testInfo.outputPath('energy_bought_sheet.png'));
    await sheet(page).getByRole('button', { name: 'Понятно' }).click();

    await expect(screen(page, 'HomePage')).toBeVisible();
    // 340 + 50 = 390. The check retries, so the top-up may arrive a little after home appears.
    await expect(home(page).getByTestId('energy')).toHaveText('390');
    expect(await routeNames(page)).toEqual(stack);
    // Extra fields of a payment are ignored, but the array length is not: a second payment would
    // fail here.
    expect(await payments(page)).toMatchObject([{ value: 99, purchase: { kind: 'energy', energy: 50 }, status: 'succeeded' }]);
  });

  test('a card form cancelled or declined leaves the same screen with the same pack, and no payment', async ({ page }) => {
    await openHome(page);
    const energy = await openEnergyPurchase(page);
    await energy.getByRole('button', { name: /500 энергии/ }).click();
    const confirm = energy.getByRole('button', { name: 'Подтвердить' });

    await confirm.click();
    await cardForm(page).getByRole('button', { name: 'Отмена' }).click();
    await expect(cardForm(page)).toHaveCount(0);
    await expect(confirm).toBeEnabled();

    await confirm.click();
    // Digits typed inside the number go where the caret is, and the caret stays after them.
    const number = cardForm(page).getByLabel('Номер карты');
    // Offset 5 below is just past "4111 ". The first 2 gives 4111 2111 1111 1111, the second lands
    // behind it and makes 17 digits. Had the caret jumped to the end after regrouping, the result
    // would be 4111 2111 1111 1111 2.
    await number.fill('4111 1111 1111 111');
    await number.evaluate((input: HTMLInputElement) => input.setSelectionRange(5, 5));
    await number.press('2');
    await number.press('2');
    await expect(number).toHaveValue('4111 2211 1111 1111 1');
    // A number that fails its check digit is refused by the form itself.
    await cardForm(page).getByLabel('Номер карты').fill('4111 1111 1111 1112');
    // The last digit 2 brings the Luhn sum to 31, so the form shows its own message and stays open
    // for the next number.
    await cardForm(page).getByRole('button', { name: /^Оплатить/ }).click();
    await expect(cardForm(page).getByText('Проверьте номер карты')).toBeVisible();
    // This number passes the check (8 + 2 = 10), so it gets beyond the form's own test and the
    // refusal comes as the bank's.
    await payByCard(page, '4000 0000 0000 0002');
    await expect(cardForm(page).getByTestId('card-error')).toHaveText('Банк отклонил карту');
    await cardForm(page).getByRole('button', { name: 'Закрыть' }).click();

    await expect(cardForm(page)).toHaveCount(0);
    await expect(screen(page, 'EnergyPurchasePage')).toBeVisible();
    await expect(energy.getByRole('listitem').filter({ hasText: '500 энергии' }).getByRole('button')).toHaveAttribute('aria-pressed', 'true');
    await expect(confirm).toBeEnabled();
    expect(await payments(page)).toEqual([]);
  });
});

test('a price list without energy packs says so instead of offering a button', async ({ page }) => {
  // Set before home opens, so that a price list asked for early in the journey already lacks
  // packs. The one entry has a title and a price but no energy.
  await page.route(`${backendUrl}/api/v1/price`, (route) => route.fulfill({ json: { prices: [{ title: 'Фигурка', price: 990 }] } }));
  await openHome(page);
  await home(page).getByRole('button', { name: 'Добавить энергию' }).click();
  const energy = screen(page, 'EnergyPurchasePage');
  await expect(energy.getByText('Сейчас нет пакетов энергии для покупки')).toBeVisible();
  await expect(energy.getByRole('button', { name: 'Подтвердить' })).toHaveCount(0);
});

test.describe('buying a player', () => {
  test('online: the own club, a player, the card, payment; the card joins the team', async ({ page }, testInfo) => {
    await openHome(page);
    await expect(teamCards(page)).toHaveCount(5);
    const stack = await routeNames(page);

    await home(page).getByRole('button', { name: 'Добавить игрока' }).click();
    await sheet(page).getByRole('button', { name: 'Купить онлайн' }).click();
    const clubs = screen(page, 'AvailableClubsPage');
    await expect(clubs.getByRole('heading', { name: 'Покупка игрока' })).toBeVisible();
    await expect(clubs.getByRole('row')).toHaveCount(6);
    await shot(page, testInfo.outputPath('available_clubs_page.png'));

    // The demo manager plays for Ледяные Ястребы: another club is refused.
    await clubs.getByRole('row').filter({ hasText: 'Полярные Совы' }).click();
    // Looked for on the whole page, as the message need not be inside the screen; the next check
    // proves that the refusal did not navigate.
    await expect(page.getByText('Пожалуйста, выберите вашу команду!')).toBeVisible();
    await expect(screen(page, 'AvailableClubsPage')).toBeVisible();
    await clubs.getByRole('row').filter({ hasText: 'Ледяные Ястребы' }).click();

    const players = screen(page, 'AvailablePlayersPage');
    await expect(players.getByText('Доступные игроки')).toBeVisible();
    const go = players.getByRole('button', { name: 'Подтвердить выбор' });
    await expect(go).toBeDisabled();
    await expect(players.getByText('Выберите игрока')).toBeVisible();
    await shot(page, testInfo.outputPath('available_players_page.png'));

    // A forward of the club the demo manager does not hold (dev backend seed).
    const name = 'Тимур Полыньев';
    await players.getByRole('button', { name: new RegExp(name) }).click();
    await expect(players.getByRole('button', { name: new RegExp(name) })).toContainText('Выбран');
    const selection = players.locator('header');
    await expect(selection.getByText(name)).toBeVisible();
    await expect(selection.getByText('Нападающий')).toBeVisible();
    await expect(selection.getByText('71', { exact: true })).toBeVisible();
    await expect(go).toBeEnabled();
    await shot(page, testInfo.outputPath('available_players_selected.png'));

    // "Поменять игрока" returns to the list; opening again shows the card with the bar.
    await go.click();
    const card = screen(page, 'PlayerInfoPage');
    await expect(card.getByRole('heading', { level: 1 })).toHaveText(name);
    await card.getByRole('button', { name: 'Поменять игрока' }).click();
    await expect(players).toBeVisible();
    // The click waits for an enabled button, so it also proves that the choice survived the return
    // to the list.
    await go.click();
    await expect(card.getByRole('heading', { level: 1 })).toHaveText(name);
    await shot(page, testInfo.outputPath('player_card_purchase_bar.png'));

    await card.getByRole('button', { name: 'Подтвердить выбор' }).click();
    await expect(cardForm(page).getByText(name)).toBeVisible();
    await payByCard(page);
    await bankPage(page).getByRole('button', { name: 'Оплатить' }).click();
    await expect(sheet(page).getByText('Вы купили игрока!')).toBeVisible();
    await expect(sheet(page).getByText('Он появится в Вашей коллекции через некоторое время')).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Понятно' }).click();

    await expect(screen(page, 'HomePage')).toBeVisible();
    expect(await routeNames(page)).toEqual(stack);
    await expect(teamCards(page)).toHaveCount(6);
    await expect(home(page).getByRole('list', { name: 'Игроки команды' })).toContainText('Полыньев');
    expect(await payments(page)).toMatchObject([{ value: 990, purchase: { kind: 'figure' }, status: 'succeeded' }]);
  });
});
