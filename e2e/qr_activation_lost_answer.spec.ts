import type { Page } from '@playwright/test';
import { backendUrl, expect, injectFault, test } from './fixtures';
import { homeScreen, openHome, teamCards } from './home_support';
import { writeQrVideo } from './support/qr_video';

// Runs in the "chromium-fake-camera" project: the browser's camera plays the QR video.

const screen = (page: Page, name: string) => page.locator(`[data-route-current="true"] [data-screen="${name}"]`);
const cardAddress = (code: string) => `${backendUrl}/card/${code}`;

// The camera must have a video before the browser lists it.
writeQrVideo(cardAddress('H25D-3MX8'));

test.describe('an activation whose answer is lost', () => {
  for (const kind of ['cut', 'malformed'] as const) {
    test(`(${kind}) shows the card the backend did add, and the team has it once`, async ({ page }) => {
      await openHome(page);
      await expect(teamCards(page)).toHaveCount(5);
      // The backend activates the card, then the answer is cut off or cut in half.
      await injectFault(page, { path: '/figure_passports/activate', method: 'PUT', kind });
      writeQrVideo(cardAddress('H25D-3MX8'));
      await homeScreen(page).getByRole('button', { name: 'Добавить игрока' }).click();
      await page.locator('[data-route-kind="sheet"][data-route-current="true"]').getByRole('button', { name: 'Добавить QR' }).click();

      const result = screen(page, 'AddResultPage');
      await expect(result.getByText('Максим Студенцов\nготов к игре за вашу команду!')).toBeVisible({ timeout: 20_000 });
      await expect(result.getByRole('alert')).toHaveCount(0);

      await result.getByRole('button', { name: 'Подтвердить' }).click();
      await page.goBack();
      await expect(homeScreen(page)).toBeVisible();
      await expect(teamCards(page)).toHaveCount(6);
      await expect(teamCards(page).filter({ hasText: 'Студенцов' })).toHaveCount(1);
    });
  }
});
