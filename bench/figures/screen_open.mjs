/*
 * Times how long each main tap of home takes to paint its screen, at a slowed-down CPU. All the
 * targets are opened once before any is opened again, in one page that is not reloaded between
 * taps, so the second pass finds whatever the first left loaded. Each step returns to home before
 * the next tap.
 */
import { devPost, instrumentPage, markListener, medianOf, ms, newPage, signIn, slowDown } from '../lib/harness.mjs';
import { home, teamCards } from '../lib/flows.mjs';

/** The main taps of home and the screen each opens. */
export const TAPS = [
  { name: 'settings', screen: 'SettingsPage', tap: (page) => page.getByRole('button', { name: 'Настройки' }).click() },
  { name: 'player card', screen: 'PlayerInfoPage', tap: (page) => teamCards(page).first().click() },
  { name: '«Буллиты»', screen: 'GameCreatePage', tap: (page) => home(page).getByRole('button', { name: 'Буллиты' }).click() },
];

/** Tap → the new screen painted, for a first and a second open of each target, in one session. */
async function openTimes(browser) {
  await devPost('/dev/reset');
  const { context, page } = await newPage(browser);
  try {
    await signIn(page);
    await page.addInitScript(instrumentPage);
    const listener = await markListener(page);
    await slowDown(page);
    await page.reload();
    await home(page).waitFor();
    // Home has settled (its pictures, the idle work after it) before the first tap.
    await page.waitForLoadState('networkidle');
    // Network idle says nothing of timers or script still running, hence the fixed pause on top.
    await page.waitForTimeout(1500);
    const times = {};
    for (const open of ['first', 'second']) {
      for (const target of TAPS) {
        // The test runs in the page and can't see this scope, so the screen's name goes in as an
        // argument. It is set up while home is the current route; the mark name "open" is reused
        // for each tap.
        await page.evaluate((name) => window.__bench.when(() => document.querySelector(`[data-route-current="true"] [data-screen="${name}"]`) !== null, 'open'), target.screen);
        const opened = listener.next('open');
        await target.tap(page);
        const marks = await opened;
        // Both marks are on the page's clock, so Playwright's own delay before the tap lands is
        // left out: a tap at 1,200 ms and a paint at 1,290 ms give 90 ms.
        times[`${target.name} ${open}`] = marks.open - marks.tap;
        await page.goBack();
        await home(page).waitFor();
        await page.waitForTimeout(300);
      }
    }
    return times;
  } finally {
    await context.close();
  }
}

export default {
  id: 'screen-open',
  title: 'Tap → new screen painted',
  async measure({ browser, runs }) {
    const result = await medianOf(runs, () => openTimes(browser), (r) => Object.entries(r).map(([k, v]) => `${k} ${ms(v)}`).join(', '));
    return TAPS.flatMap((target) =>
      ['first', 'second'].map((open) => {
        // The key must be spelled as openTimes builds it, such as "settings first".
        const value = result[`${target.name} ${open}`];
        return { what: `${target.name}, ${open} open`, value: ms(value), goal: '≤ 100 ms', met: value <= 100 };
      }),
    );
  },
};
