import type { Page } from '@playwright/test';
import { expect, openApp, signInByPhone } from './fixtures';

export const homeScreen = (page: Page) => page.locator('[data-screen="HomePage"]');
export const teamCards = (page: Page) => homeScreen(page).getByRole('list', { name: 'Игроки команды' }).getByRole('button');

/**
 * Signs the demo manager (or the one of `phone`) in by phone and opens home, as the code screen
 * does. Unless `notified` is false, the new-season notice counts as seen. `beforeHome` runs once
 * signed in.
 */
export async function openHome(
  page: Page,
  { notified = true, beforeHome, phone }: { notified?: boolean; beforeHome?: () => Promise<void>; phone?: string } = {},
): Promise<void> {
  if (notified) await page.addInitScript(() => localStorage.setItem('puckvale.kIsUserNotified', 'true'));
  await openApp(page);
  // The splash replaces the top route when its video ends: let it hand over first.
  await expect(page.locator('[data-screen="LoginPage"]')).toBeVisible();
  await signInByPhone(page, phone);
  await beforeHome?.();
  await page.evaluate(() => window.puckvaleDev!.pushNamed('/home'));
  await expect(homeScreen(page)).toBeVisible();
}

/** A one-finger drag by touch, in small steps, as a thumb would do it. */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The analytics events the app logged (stand-in analytics), screen views left out. */
export function analyticsEvents(page: Page): Promise<Array<{ name: string; params?: Record<string, unknown> }>> {
  return page.evaluate(() =>
    ((window as unknown as { __puckvaleAnalytics?: Array<{ name: string; params?: Record<string, unknown> }> }).__puckvaleAnalytics ?? []).filter(
      (event) => event.name !== 'screen_view',
    ),
  );
}
