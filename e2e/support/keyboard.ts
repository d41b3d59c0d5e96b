import type { Locator, Page } from '@playwright/test';

/** What has focus, in a few words: role (or tag) and name, for failure messages. */
function describeFocus(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return '(nothing)';
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    const name = element.getAttribute('aria-label') ?? (element as HTMLElement).innerText?.replace(/\s+/g, ' ').trim().slice(0, 40) ?? '';
    return `${role} "${name}"`;
  });
}

/**
 * Presses Tab (Shift+Tab with `backwards`) until `target` (a role and name, e.g.
 * `screen.getByRole('button', { name: 'Войти' })`) has focus, at most `presses` times; fails with
 * what got focus on the way.
 */
export async function tabTo(page: Page, target: Locator, { backwards = false, presses = 40 } = {}): Promise<void> {
  const focused = target.and(page.locator(':focus'));
  const seen: string[] = [];
  for (let press = 0; press <= presses; press++) {
    if ((await focused.count()) > 0) return;
    if (press === presses) break;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    seen.push(await describeFocus(page));
  }
  throw new Error(`${target} not reached in ${presses} presses of ${backwards ? 'Shift+Tab' : 'Tab'}; focus went to:\n  ${seen.join('\n  ')}`);
}

/** Tabs to `target` and presses `key` on it. */
export async function activate(page: Page, target: Locator, key: 'Enter' | ' ' = 'Enter', options?: { backwards?: boolean; presses?: number }): Promise<void> {
  await tabTo(page, target, options);
  await page.keyboard.press(key);
}
