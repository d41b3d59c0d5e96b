import { devPost, medianOf, ms } from '../lib/harness.mjs';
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
      () => fromCache(browser, { kind: 'drop' }, { banner: bannerShown }),
      (r) => `painted ${ms(r.painted)}, banner ${ms(r.banner)}, longest task ${ms(r.longestTask)}`,
    );
    return [
      { what: 'home from the cache, backend slow, end of the frame', value: ms(slow.painted), goal: '≤ 50 ms', met: slow.painted <= 50 },
      { what: 'home from the cache, backend down, end of the frame', value: ms(down.painted), goal: '≤ 50 ms', met: down.painted <= 50 },
      // The banner belongs to the same frame as home.
      { what: 'home from the cache, backend down, banner shown', value: ms(down.banner), goal: '≤ 50 ms', met: down.banner <= 50 },
    ];
  },
};
