/*
 * Times home after the splash at three data sizes and judges how the time grows, not how long it
 * is: only the ratio of the largest size to the smallest has a goal.
 */
import { devPost, ms } from '../lib/harness.mjs';
import { medianOf } from '../lib/harness.mjs';
import { homeAfterSplash } from './home_after_splash.mjs';

const SIZES = [10, 100, 1000];

export default {
  id: 'home-scaling',
  title: 'Home at 10, 100 and 1,000 cards and leaderboard rows',
  async measure({ browser, runs }) {
    const bySize = new Map();
    for (const size of SIZES) {
      console.log(` ${size} cards and rows`);
      // Passed as a callback because homeAfterSplash resets the backend at the start of each run
      // and calls this next, before signing in.
      const seed = () => devPost('/dev/seed', { cards: size, leaderboardRows: size });
      bySize.set(size, await medianOf(runs, () => homeAfterSplash(browser, { beforeReload: seed }), (r) => `painted ${ms(r.painted)}, longest task ${ms(r.longestTask)}`));
    }
    const small = bySize.get(SIZES[0]);
    const large = bySize.get(SIZES.at(-1));
    // For example, 280 ms at 1,000 over 200 ms at 10 gives ×1.40.
    const ratio = large.painted / small.painted;
    return [
      ...SIZES.map((size) => ({ what: `home drawn after the splash, ${size} cards and rows`, value: `${ms(bySize.get(size).painted)} (longest task ${ms(bySize.get(size).longestTask)})` })),
      { what: 'home at 1,000 ÷ home at 10', value: `×${ratio.toFixed(2)}`, goal: '≤ ×1.5', met: ratio <= 1.5 },
    ];
  },
};
