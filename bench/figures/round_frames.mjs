import { devPost, markListener, medianOf, ms, newPage, signIn, slowDown } from '../lib/harness.mjs';
import { current, leaveRound, roundInState, startRound } from '../lib/flows.mjs';
import { mainThreadBudget, parseTrace, TRACE_CATEGORIES } from '../lib/trace.mjs';

/** In the page: user-timing marks at the countdown's start, the shot's start and the puck's stop. */
function markRound() {
  const seen = new Set();
  const mark = (name) => {
    if (seen.has(name)) return;
    seen.add(name);
    performance.mark(name);
    window.__benchMarked?.(name, {});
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
    const listener = await markListener(page);
    await page.reload();
    await startRound(page);
    await slowDown(page);
    await roundInState(page, 'PageState.competitorPreview');
    const countdown = listener.next('countdown:start');
    const stopped = listener.next('shot:end', 90_000);
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await countdown;
    // The tap lands where a finger would: on the zone, at once (no polling in the page).
    await current(page, 'GamePlayPage').getByRole('button', { name: 'Зона 4' }).first().click();
    await stopped;
    // The frames right after the puck's stop belong to the shot too.
    await page.waitForTimeout(500);
    await page.evaluate(() => performance.mark('shot:settled'));
    const events = parseTrace(await browser.stopTracing());
    await roundInState(page, 'PageState.result');
    await leaveRound(page);
    const countdownBudget = mainThreadBudget(events, 'countdown:start', 'countdown:end');
    const shot = mainThreadBudget(events, 'shot:start', 'shot:settled');
    return {
      countdownBusy: countdownBudget.busyShare * 100,
      countdownFramesOver: countdownBudget.framesOverBudget,
      countdownFrames: countdownBudget.frames,
      countdownMainFrames: countdownBudget.mainFrames,
      countdownWorst: countdownBudget.worstFrameMs,
      shotFrames: shot.frames,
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
        `countdown busy ${x.countdownBusy.toFixed(1)} %, ${x.countdownFrames} frames shown, ${x.countdownFramesOver} of the main thread's ${x.countdownMainFrames} over 16.7 ms (worst ${x.countdownWorst.toFixed(1)} ms); ` +
        `shot ${x.shotFrames} frames shown, ${x.shotFramesOver} over 16.7 ms (worst ${x.shotWorst.toFixed(1)} ms), longest task ${x.shotLongest.toFixed(1)} ms`,
    );
    return [
      { what: 'countdown: main thread busy', value: `${r.countdownBusy.toFixed(1)} %`, goal: '≤ 20 %', met: r.countdownBusy <= 20 },
      { what: 'countdown: frames over 16.7 ms of main-thread work', value: `${r.countdownFramesOver} of ${r.countdownFrames} shown (worst ${r.countdownWorst.toFixed(1)} ms)`, goal: '0', met: r.countdownFramesOver === 0 },
      { what: 'shot: frames over 16.7 ms of main-thread work', value: `${r.shotFramesOver} of ${r.shotFrames} shown (worst ${r.shotWorst.toFixed(1)} ms)`, goal: '0', met: r.shotFramesOver === 0 },
      { what: 'shot: long tasks', value: `${r.shotLongTasks} (longest task ${r.shotLongest.toFixed(1)} ms)`, goal: '0', met: r.shotLongTasks === 0 },
    ];
  },
};
