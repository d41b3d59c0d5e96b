import { expect, test } from './fixtures';
import { homeScreen, openHome } from './home_support';

/** The phone sizes the layout must hold at, from the smallest in use to the largest. */
const sizes = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
] as const;

for (const size of sizes) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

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
