import type { Page } from '@playwright/test';
import { backendUrl, currentRouteName, expect, test } from './fixtures';
import { homeScreen, openHome, teamCards } from './home_support';
import { writeQrVideo } from './support/qr_video';

// Runs in the "chromium-fake-camera" project: the browser's camera plays FAKE_CAMERA_VIDEO.

const api = `${backendUrl}/api/v1`;
const screen = (page: Page, name: string) => page.locator(`[data-route-current="true"] [data-screen="${name}"]`);
const addPlayerSheet = (page: Page) => page.locator('[data-route-kind="sheet"][data-route-current="true"]');

/** The address printed on a physical card, as the dev backend's QR pages encode it. */
const cardAddress = (code: string) => `${backendUrl}/card/${code}`;

// The camera must have a video before the browser lists it; each journey then shows its own code.
writeQrVideo(cardAddress('H21F-7KQ2'));

/** Shows `qrText` to the camera and opens the scanner from home. */
async function openScanner(page: Page, qrText: string): Promise<void> {
  writeQrVideo(qrText);
  await homeScreen(page).getByRole('button', { name: 'Добавить игрока' }).click();
  await addPlayerSheet(page).getByRole('button', { name: 'Добавить QR' }).click();
}

/** The demo manager's cards on the backend, as "first last" names. */
async function backendTeam(page: Page): Promise<string[]> {
  const token = await page.evaluate(() => window.puckvaleDev!.storedAuthToken());
  const response = await page.request.get(`${api}/figure_passports/`, { headers: { Authorization: `JWT ${token}` } });
  expect(response.ok()).toBe(true);
  const cards = (await response.json()) as Array<{ first_name: string; last_name: string }>;
  return cards.map((card) => `${card.first_name} ${card.last_name}`);
}

test.describe('adding a player by QR code', () => {
  test('a new card is activated, shown, and on home after going back', async ({ page }) => {
    // The decoder and its wasm come with the app: nothing is fetched from elsewhere.
    const foreign: string[] = [];
    page.on('request', (request) => {
      const { protocol, hostname } = new URL(request.url());
      if (protocol.startsWith('http') && hostname !== '127.0.0.1') foreign.push(request.url());
    });
    await openHome(page);
    const before = await backendTeam(page);
    await openScanner(page, cardAddress('H21F-7KQ2'));

    const result = screen(page, 'AddResultPage');
    await expect(result.getByText('готов к игре за вашу команду!')).toBeVisible({ timeout: 20_000 });
    const team = await backendTeam(page);
    expect(team).toHaveLength(before.length + 1);
    const added = team.find((name) => !before.includes(name))!;
    await expect(result.getByText(`${added}\nготов к игре за вашу команду!`)).toBeVisible();
    await expect(result.getByRole('button', { name: 'Подтвердить' })).toBeEnabled();
    expect(foreign).toEqual([]);

    // The scanner left the stack: back leads to home, where the add-player sheet still is.
    await page.goBack();
    await expect(addPlayerSheet(page).getByRole('button', { name: 'Добавить QR' })).toBeVisible();
    await page.goBack();
    expect(await currentRouteName(page)).toBe('/home');
    await expect(teamCards(page)).toHaveCount(before.length + 1);
    await expect(teamCards(page).filter({ hasText: added.split(' ')[1]! })).toHaveCount(1);
  });

  test.describe('refusals show their reason and leave the team as it was', () => {
    for (const [code, message] of [
      ['H19F-8PZ3', 'Такая фигурка уже есть'],
      ['N22F-2LC6', 'Хоккеист перешел в другой клуб'],
    ] as const) {
      test(`${code}: "${message}"`, async ({ page }) => {
        await openHome(page);
        const before = await backendTeam(page);
        const listReloads: string[] = [];
        page.on('request', (request) => {
          if (request.method() === 'GET' && request.url() === `${api}/figure_passports/`) listReloads.push(request.url());
        });
        await openScanner(page, cardAddress(code));

        const result = screen(page, 'AddResultPage');
        await expect(result.getByRole('alert')).toContainText(message, { timeout: 20_000 });
        expect(await backendTeam(page)).toEqual(before);
        expect(listReloads).toEqual([]);

        await result.getByRole('button', { name: 'Подтвердить' }).click();
        await expect(addPlayerSheet(page).getByRole('button', { name: 'Добавить QR' })).toBeVisible();
      });
    }
  });

  test('a code that is no address is ignored; the help screen opens and closes over the scanner', async ({ page }) => {
    await openHome(page);
    await openScanner(page, 'H21F-7KQ2');
    const scanner = screen(page, 'ScanPage');
    await expect(scanner.getByRole('heading', { name: 'Добавление игрока' })).toBeVisible();
    await expect(scanner.getByText('Наведите камеру на QR-код, который находится на паспорте игрока')).toBeVisible();
    await expect(scanner.locator('video')).toBeVisible();
    // The decoder read the code from several frames, and the screen let each of them pass: a
    // frame is handled in full before the next one is decoded.
    await expect
      .poll(() => page.evaluate(() => (window.__puckvaleScans ?? []).filter((text) => text === 'H21F-7KQ2').length), { timeout: 20_000 })
      .toBeGreaterThanOrEqual(3);
    await expect(scanner).toBeVisible();
    await expect(screen(page, 'AddResultPage')).toHaveCount(0);

    await scanner.getByRole('button', { name: 'Где взять паспорт игрока' }).click();
    const help = screen(page, 'AddPlayerInstruction');
    await expect(help.getByRole('heading', { name: 'Где взять паспорт игрока' })).toBeVisible();
    await help.getByRole('button', { name: 'Понятно' }).click();
    await expect(scanner).toBeVisible();

    await scanner.getByRole('button', { name: 'Назад' }).click();
    await expect(addPlayerSheet(page).getByRole('button', { name: 'Добавить QR' })).toBeVisible();
  });
});
