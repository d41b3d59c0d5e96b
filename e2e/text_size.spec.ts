import type { Page } from '@playwright/test';
import { expect, lastSmsCode, test } from './fixtures';
import { doubleTextSize, expectLaidOutScrolled, phoneSizes } from './support/layout_audit';

/** A seeded manager without a team. */
const newManagerPhone = '+79990000002';

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
const onboardingPage = (page: Page, index: number) => page.locator(`[data-onboarding-page="${index}"][data-current="true"]`);
const panelButton = (page: Page) => screen(page, 'Onboarding').locator('nav').getByRole('button');
// Large text makes the screens busier, not the targets larger: the sizes journey judges the
// targets of the main screens at both text sizes; this one looks at text and covering only.
const audit = { targets: false } as const;

/**
 * The profile read at sign-in names a team without a name, as a manager's first profile does:
 * the sign-in leads to onboarding. Later reads are the backend's own.
 */
async function firstProfileWithoutTeamName(page: Page): Promise<void> {
  await page.route('**/api/v1/my_profile/', async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    const answer = await route.fetch();
    const profile = (await answer.json()) as { team: Record<string, unknown> };
    await route.fulfill({ response: answer, json: { ...profile, team: { ...profile.team, name: '' } } });
  }, { times: 1 });
}

/** The credential store refuses while the session flag is set: start-up stops with its message. */
async function refuseCredentialStore(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (this: IDBFactory, ...args: Parameters<IDBFactory['open']>) {
      if (sessionStorage.getItem('test.refuseStore') !== null) throw new DOMException('The store is locked', 'InvalidStateError');
      return open.apply(this, args);
    };
  });
}

// The walks are long and each stands alone (the backend is reset for every test): spread over
// the workers rather than one after another in one.
test.describe.configure({ mode: 'parallel' });

for (const size of phoneSizes) {
  test.describe(`at ${size.width}×${size.height} with the text size doubled`, () => {
    test.use({ viewport: size });

    test('start, sign-in by phone, onboarding, home and settings hold: nothing cut, covered or off the screen', async ({ page }) => {
      test.setTimeout(120_000);
      await doubleTextSize(page);
      await refuseCredentialStore(page);

      // Start-up that stops, then "Повторить".
      await page.goto('/');
      await page.evaluate(() => sessionStorage.setItem('test.refuseStore', '1'));
      await page.reload();
      const failure = screen(page, 'StartupFailure');
      await expect(failure.getByRole('alert')).toBeVisible();
      // The text really is twice its size: the page's base text is 14 px at the default.
      expect(await page.evaluate(() => getComputedStyle(document.body).fontSize)).toBe('28px');
      await expectLaidOutScrolled(page, 'start-up failure', { ...audit, scope: '[data-screen="StartupFailure"]' });
      await page.evaluate(() => sessionStorage.removeItem('test.refuseStore'));
      await failure.getByRole('button', { name: 'Повторить' }).click();

      // The VK sign-in screen, then the phone one (the flag "vk_login" off). Start-up plays the
      // splash first.
      await expect(screen(page, 'LoginPage')).toBeVisible({ timeout: 15_000 });
      await expectLaidOutScrolled(page, 'VK sign-in', audit);
      await page.evaluate(() => localStorage.setItem('puckvale.dev.remoteConfig', JSON.stringify({ vk_login: false })));
      await page.reload();
      await expect(screen(page, 'PhoneLoginPage')).toBeVisible({ timeout: 15_000 });
      await page.keyboard.type(newManagerPhone.slice(2));
      await expectLaidOutScrolled(page, 'phone sign-in', audit);
      await firstProfileWithoutTeamName(page);
      await screen(page, 'PhoneLoginPage').getByRole('button', { name: 'Войти' }).click();

      await expect(screen(page, 'CodePage')).toBeVisible();
      await expectLaidOutScrolled(page, 'code', audit);
      await page.keyboard.type(await lastSmsCode(page, newManagerPhone));

      // Onboarding: the welcome, a club, a player.
      await expect(onboardingPage(page, 0)).toBeVisible();
      await expectLaidOutScrolled(page, 'onboarding: welcome', audit);
      await panelButton(page).click();
      await expect(onboardingPage(page, 1)).toBeVisible();
      await onboardingPage(page, 1).getByRole('row').filter({ hasText: 'Ледяные Ястребы' }).click();
      await expectLaidOutScrolled(page, 'onboarding: club', audit);
      await panelButton(page).click();
      await expect(onboardingPage(page, 2).getByText('Доступные игроки')).toBeVisible();
      await onboardingPage(page, 2).getByRole('button').filter({ hasText: /\S/ }).last().click();
      await expectLaidOutScrolled(page, 'onboarding: player', audit);
      await panelButton(page).click();

      // Home under the new-season notice, then home itself.
      const sheet = page.locator('[data-route-kind="sheet"][data-route-current="true"]');
      await expect(sheet.getByRole('button', { name: 'Понятно!' })).toBeAttached();
      await expectLaidOutScrolled(page, 'new-season notice', audit);
      await sheet.getByRole('button', { name: 'Понятно!' }).click();
      await expect(sheet).toHaveCount(0);
      await expect(screen(page, 'HomePage').getByRole('list', { name: 'Игроки команды' }).getByRole('button')).not.toHaveCount(0);
      await expectLaidOutScrolled(page, 'home', audit);

      await screen(page, 'HomePage').getByRole('button', { name: 'Настройки' }).click();
      await expect(page.locator('[data-route-current="true"] [data-screen="SettingsPage"]')).toBeVisible();
      await expect(screen(page, 'SettingsPage').getByLabel('Никнейм', { exact: true })).toBeVisible();
      await expectLaidOutScrolled(page, 'settings', audit);
      await screen(page, 'SettingsPage').getByRole('button', { name: 'Выход' }).click();
      await expect(sheet.getByText('Вы действительно хотите выйти?')).toBeVisible();
      await expectLaidOutScrolled(page, 'sign-out sheet', audit);
      await sheet.getByRole('button', { name: /Нет$/ }).click();
      await expect(sheet).toHaveCount(0);
    });
  });
}

test.describe('at 320×568 with the text size doubled', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test("the kit's pieces in the component gallery hold: nothing cut, covered or off the screen", async ({ page }) => {
    await doubleTextSize(page);
    await page.goto('/');
    await expect(screen(page, 'LoginPage')).toBeVisible({ timeout: 15_000 });
    await page.evaluate(() => window.puckvaleDev!.pushNamed('/dev/kit'));
    await expect(page.locator('[data-route-name="/dev/kit"]').getByRole('heading', { name: 'Компоненты' })).toBeVisible();
    await expectLaidOutScrolled(page, 'component gallery', audit);
  });
});
