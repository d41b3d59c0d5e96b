import { devPost, homeHasData, medianOf, ms } from '../lib/harness.mjs';
import { homeAfterSplash } from './home_after_splash.mjs';

// What home draws from, as the device keeps it.
const HOME_ANSWERS = ['profile', 'passports', 'games', 'currentLeaderboard', 'seasonLeaderboard', 'contests'];

/** In the page: the keys of the answers kept on the device. */
function keptKeys() {
  return new Promise((resolve) => {
    const opening = indexedDB.open('puckvale-cache', 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore('texts');
    opening.onerror = () => resolve([]);
    opening.onsuccess = () => {
      const read = opening.result.transaction('texts').objectStore('texts').get('lastAnswers');
      read.onerror = () => resolve([]);
      read.onsuccess = () => {
        opening.result.close();
        resolve(typeof read.result === 'string' ? JSON.parse(read.result).answers.map(([key]) => key) : []);
      };
    };
  });
}

/** Waits until every answer home shows is kept. */
async function homeKept(page) {
  for (let tries = 0; tries < 300; tries++) {
    const keys = await page.evaluate(keptKeys);
    if (HOME_ANSWERS.every((key) => keys.includes(key))) return;
    await page.waitForTimeout(100);
  }
  throw new Error('Home\'s answers were never all kept');
}

/** In the page: home's banner says the data shown is not fresh. */
function bannerShown() {
  const status = document.querySelectorAll('[data-route-current="true"] [data-screen="HomePage"] [role="status"]');
  return [...status].some((element) => element.textContent?.startsWith('Нет соединения') === true);
}

/**
 * In the page: home drawn with its data and the banner. One test for both: the banner is drawn in
 * home's frame, and two marks of one frame would be timed apart by the order of their callbacks.
 */
const homeWithBanner = `() => (${homeHasData})() && (${bannerShown})()`;

/** Home after the splash with its answers kept, every API call spoiled by `fault` meanwhile. */
function fromCache(browser, fault, marks = {}) {
  return homeAfterSplash(browser, {
    keptAnswers: true,
    afterSignIn: async (page) => {
      await homeKept(page);
      await devPost('/dev/faults', { path: '/*', times: 10_000, ...fault });
    },
    marks,
  });
}

export default {
  id: 'home-from-cache',
  title: 'Home drawn from the kept answers after the splash video ends',
  async measure({ browser, runs }) {
    const slow = await medianOf(
      runs,
      () => fromCache(browser, { kind: 'slow', delayMs: 30_000 }),
      (r) => `painted ${ms(r.painted)} (rAF ${ms(r.raf)}), longest task ${ms(r.longestTask)}`,
    );
    const down = await medianOf(
      runs,
      () => fromCache(browser, { kind: 'drop' }, { banner: homeWithBanner }),
      (r) => `painted ${ms(r.painted)}, banner ${ms(r.banner)}, longest task ${ms(r.longestTask)}`,
    );
    return [
      { what: 'home from the cache, backend slow, end of the frame', value: ms(slow.painted), goal: '≤ 50 ms', met: slow.painted <= 50 },
      { what: 'home from the cache, backend down, end of the frame', value: ms(down.painted), goal: '≤ 50 ms', met: down.painted <= 50 },
      { what: 'home from the cache, backend down, with the banner', value: ms(down.banner), goal: '≤ 50 ms', met: down.banner <= 50 },
    ];
  },
};
