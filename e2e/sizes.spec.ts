import { currentScreen, expect, openApp, setRemoteFlags, test } from './fixtures';
import { homeScreen, openHome } from './home_support';
import { expectLaidOut, expectLaidOutScrolled, phoneSizes } from './support/layout_audit';

for (const size of phoneSizes) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('the sign-in screens hold', async ({ page }) => {
      await openApp(page);
      await expect(currentScreen(page, 'LoginPage')).toBeVisible();
      await expectLaidOut(page, 'VK sign-in');
    });

    test('the phone sign-in screen holds', async ({ page }) => {
      await setRemoteFlags(page, { vk_login: false });
      await openApp(page);
      await expect(currentScreen(page, 'PhoneLoginPage')).toBeVisible();
      await expectLaidOut(page, 'phone sign-in');
    });

    test('home and settings hold', async ({ page }) => {
      await openHome(page);
      await expectLaidOutScrolled(page, 'home');
      await homeScreen(page).getByRole('button', { name: 'Настройки' }).click();
      await expect(currentScreen(page, 'SettingsPage')).toBeVisible();
      await expectLaidOutScrolled(page, 'settings');
    });

    test("home scrolled through never puts the settings button over the leaderboard's question mark", async ({ page }) => {
      await openHome(page);
      const question = homeScreen(page).getByRole('button', { name: 'Таблица лучших менеджеров' });
      await expect(question).toBeVisible();
      // In steps shorter than the button, so that the question mark passes every place on screen.
      const covered = await page.evaluate(async () => {
        const list = document.querySelector<HTMLElement>('[data-screen="HomePage"] [data-testid="home-list"]')!;
        const mark = document.querySelector<HTMLElement>('[data-screen="HomePage"] button[aria-label="Таблица лучших менеджеров"]')!;
        const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        const found: string[] = [];
        for (let top = 0; top <= list.scrollHeight - list.clientHeight; top += 20) {
          list.scrollTop = top;
          await frame();
          const rect = mark.getBoundingClientRect();
          const x = rect.left + rect.width / 2;
          const y = rect.top + rect.height / 2;
          if (y < 0 || y >= window.innerHeight) continue;
          const hit = document.elementFromPoint(x, y);
          const seen = list.getBoundingClientRect();
          // Scrolled out of the list's own box it is out of sight, not covered.
          if (y < seen.top || y >= seen.bottom) continue;
          // No element at all: the point is outside the page's viewport.
          if (hit && !mark.contains(hit)) found.push(`scrolled by ${top}: ${hit.outerHTML.slice(0, 80)}`);
        }
        return found;
      });
      expect(covered).toEqual([]);
      await question.click();
      await expect(page.locator('[data-route-current="true"] [data-screen="ManagersTableInfoPage"]')).toBeVisible();
    });
  });
}
