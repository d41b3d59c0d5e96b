import { devPost, medianOf, ms, newPage, signIn, slowDown } from '../lib/harness.mjs';
import { leaveRound, pickZone, roundInState, startRound } from '../lib/flows.mjs';
import { mainThreadBudget, parseTrace, TRACE_CATEGORIES } from '../lib/trace.mjs';

/** In the page: user-timing marks at the countdown's start, the shot's start and the puck's stop. */
function markRound() {
  const seen = new Set();
  const mark = (name) => {
    if (seen.has(name)) return;
    seen.add(name);
    performance.mark(name);
  };
  new MutationObserver(() => {
    const play = document.querySelector('[data-route-current="true"] [data-screen="GamePlayPage"]');
    const state = play?.getAttribute('data-page-state');
    if (state === 'PageState.roundSetting') mark('countdown:start');
    if (state === 'PageState.resultPreview') {
      mark('countdown:end');
      mark('shot:start');
    }
    if (state === 'PageState.resultPreview' && play.querySelector('[data-mark]')) mark('shot:end');
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

/** One round at the slowed-down CPU, traced from the countdown to the puck's stop. */
async function tracedRound(browser) {
  await devPost('/dev/reset');
  const { context, page } = await newPage(browser);
  try {
    await signIn(page);
    await page.addInitScript(markRound);
    await page.reload();
    await startRound(page);
    await slowDown(page);
    await roundInState(page, 'PageState.competitorPreview');
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await pickZone(page, 4);
    await page.waitForFunction(() => performance.getEntriesByName('shot:end').length > 0, undefined, { timeout: 60_000 });
    // The frames right after the puck's stop belong to the shot too.
    await page.waitForTimeout(500);
    await page.evaluate(() => performance.mark('shot:settled'));
    const events = parseTrace(await browser.stopTracing());
    await roundInState(page, 'PageState.result');
    await leaveRound(page);
    const countdown = mainThreadBudget(events, 'countdown:start', 'countdown:end');
    const shot = mainThreadBudget(events, 'shot:start', 'shot:settled');
    return {
      countdownBusy: countdown.busyShare * 100,
      countdownFramesOver: countdown.framesOverBudget,
      countdownFrames: countdown.frames,
      countdownWorst: countdown.worstFrameMs,
      shotFramesOver: shot.framesOverBudget,
      shotWorst: shot.worstFrameMs,
      shotLongTasks: shot.longTasks,
      shotLongest: shot.longestTaskMs,
    };
  } finally {
    await context.close();
  }
}

export default {
  id: 'round-frames',
  title: 'The round: main thread during the countdown and the shot (from a trace)',
  async measure({ browser, runs }) {
    const r = await medianOf(
      runs,
      () => tracedRound(browser),
      (x) =>
        `countdown busy ${x.countdownBusy.toFixed(1)} %, ${x.countdownFramesOver} of ${x.countdownFrames} frames over 16.7 ms (worst ${ms(x.countdownWorst)}); ` +
        `shot ${x.shotFramesOver} frames over 16.7 ms (worst ${x.shotWorst.toFixed(1)} ms), longest task ${x.shotLongest.toFixed(1)} ms`,
    );
    return [
      { what: 'countdown: main thread busy', value: `${r.countdownBusy.toFixed(1)} %`, goal: '≤ 20 %', met: r.countdownBusy <= 20 },
      { what: 'countdown: frames over 16.7 ms of work', value: `${r.countdownFramesOver} of ${r.countdownFrames} (worst ${r.countdownWorst.toFixed(1)} ms)`, goal: '0', met: r.countdownFramesOver === 0 },
      { what: 'shot: frames over 16.7 ms of work', value: `${r.shotFramesOver} (worst ${r.shotWorst.toFixed(1)} ms)`, goal: '0', met: r.shotFramesOver === 0 },
      { what: 'shot: long tasks', value: `${r.shotLongTasks} (longest task ${r.shotLongest.toFixed(1)} ms)`, goal: '0', met: r.shotLongTasks === 0 },
    ];
  },
};
