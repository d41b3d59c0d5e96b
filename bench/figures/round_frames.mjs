import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { devPost, medianOf, newPage, reopen, signIn, slowDown } from '../lib/harness.mjs';
import { leaveRound, roundInState, startRound } from '../lib/flows.mjs';
import { describeFrame, mainThreadBudget, parseTrace, TRACE_CATEGORIES } from '../lib/trace.mjs';

/**
 * In the page: user-timing marks at the countdown's start, the shot's start, the puck's stop (a
 * zone's mark drawn: a new element, or one held unseen that takes its kind) and half a second
 * later, each told on the console. At the countdown's start it also tells where
 * zone 4's button is, read after that frame's own layout. The page does nothing else for the
 * bench while traced: no protocol calls into it (which would be work of the bench's own in the
 * page's frames).
 */
function markRound() {
  const seen = new Set();
  const mark = (name, detail = '') => {
    if (seen.has(name)) return;
    seen.add(name);
    performance.mark(name);
    // Told in a task of its own: the message (sent out to the bench) is no work of the frame it marks.
    setTimeout(() => console.debug(`bench-mark ${name} ${detail}`));
  };
  const zoneFour = () =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        const box = document.querySelector('[data-route-current="true"] button[aria-label="Зона 4"]')?.getBoundingClientRect();
        mark('countdown:zone', box ? `${box.x + box.width / 2} ${box.y + box.height / 2}` : '');
      }),
    );
  const puckStopped = () => {
    mark('shot:end');
    // The frames right after the puck's stop belong to the shot too.
    setTimeout(() => mark('shot:settled'), 500);
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes' && record.attributeName === 'data-mark') {
        if (seen.has('shot:start') && record.target.hasAttribute('data-mark')) puckStopped();
      } else if (record.type === 'attributes') {
        const state = record.target.getAttribute('data-page-state');
        if (state === 'PageState.roundSetting' && !seen.has('countdown:start')) {
          mark('countdown:start');
          zoneFour();
        }
        if (state === 'PageState.resultPreview') {
          mark('countdown:end');
          mark('shot:start');
        }
      } else if (seen.has('shot:start') && [...record.addedNodes].some((node) => node instanceof Element && node.matches('[data-mark]'))) {
        puckStopped();
      }
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-page-state', 'data-mark'] });
}

/** The page's console marks, as they come (no polling of the page). */
function consoleMarks(page) {
  const waiting = new Map();
  page.on('console', (message) => {
    const [tag, name, ...detail] = message.text().split(' ');
    if (tag !== 'bench-mark') return;
    waiting.get(name)?.(detail);
    waiting.delete(name);
  });
  return (name, timeoutMs = 60_000) =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`The page never took the mark "${name}"`)), timeoutMs);
      waiting.set(name, (detail) => {
        clearTimeout(timer);
        resolve(detail);
      });
    });
}

/**
 * One round at the slowed-down CPU, traced from the countdown to the puck's stop. With
 * BENCH_TRACE_DIR set the traces are kept there for reading (round-<run>.json); BENCH_PROFILE=1
 * adds the script's sampled call stacks to them.
 */
async function tracedRound(browser, run) {
  await devPost('/dev/reset');
  const { context, page: signedIn } = await newPage(browser);
  try {
    await signIn(signedIn);
    await context.addInitScript(markRound);
    const page = await reopen(signedIn);
    const next = consoleMarks(page);
    await startRound(page);
    await slowDown(page);
    await roundInState(page, 'PageState.competitorPreview');
    const zone = next('countdown:zone');
    const settled = next('shot:settled', 90_000);
    await browser.startTracing(page, { categories: process.env.BENCH_PROFILE ? [...TRACE_CATEGORIES, 'disabled-by-default-v8.cpu_profiler'] : TRACE_CATEGORIES });
    const [x, y] = (await zone).map(Number);
    if (!Number.isFinite(x) || !Number.isFinite(y)) throw new Error('No zone 4 on the countdown');
    // A finger's tap on the zone, sent as touch input: nothing runs in the page but the app.
    await page.touchscreen.tap(x, y);
    await settled;
    const buffer = await browser.stopTracing();
    if (process.env.BENCH_TRACE_DIR) writeFileSync(join(process.env.BENCH_TRACE_DIR, `round-${run}.json`), buffer);
    const events = parseTrace(buffer);
    await roundInState(page, 'PageState.result');
    await leaveRound(page);
    const countdownBudget = mainThreadBudget(events, 'countdown:start', 'countdown:end');
    const shot = mainThreadBudget(events, 'shot:start', 'shot:settled');
    for (const [window, budget] of [['countdown', countdownBudget], ['shot', shot]]) {
      for (const frame of budget.longFrames) console.log(`    ${window} ${describeFrame(frame)}`);
      for (const frame of budget.machineFrames) console.log(`    ${window} left out, over only by the wait for a CPU: ${describeFrame(frame)}`);
    }
    return {
      countdownBusy: countdownBudget.busyShare * 100,
      countdownWait: countdownBudget.machineWaitShare * 100,
      countdownFramesOver: countdownBudget.framesOverBudget,
      countdownMachineFrames: countdownBudget.machineFrames.length,
      countdownFrames: countdownBudget.frames,
      countdownMainFrames: countdownBudget.mainFrames,
      countdownWorst: countdownBudget.worstFrameMs,
      shotFrames: shot.frames,
      shotFramesOver: shot.framesOverBudget,
      shotMachineFrames: shot.machineFrames.length,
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
      (run) => tracedRound(browser, run),
      (x) =>
        `countdown busy ${x.countdownBusy.toFixed(1)} % (+${x.countdownWait.toFixed(1)} % waiting for a CPU), ${x.countdownFrames} frames shown, ${x.countdownFramesOver} of the main thread's ${x.countdownMainFrames} over 16.7 ms (worst ${x.countdownWorst.toFixed(1)} ms; ${x.countdownMachineFrames} more over only by the wait for a CPU); ` +
        `shot ${x.shotFrames} frames shown, ${x.shotFramesOver} over 16.7 ms (worst ${x.shotWorst.toFixed(1)} ms; ${x.shotMachineFrames} more by the wait), longest task ${x.shotLongest.toFixed(1)} ms`,
    );
    const leftOut = (count) => (count > 0 ? `; ${count} left out: over only by the time the main thread waited for a CPU of this loaded machine` : '');
    return [
      { what: 'countdown: main thread busy', value: `${r.countdownBusy.toFixed(1)} %`, goal: '≤ 20 %', met: r.countdownBusy <= 20 },
      { what: 'countdown: frames over 16.7 ms of main-thread work', value: `${r.countdownFramesOver} of ${r.countdownFrames} shown (worst ${r.countdownWorst.toFixed(1)} ms${leftOut(r.countdownMachineFrames)})`, goal: '0', met: r.countdownFramesOver === 0 },
      { what: 'shot: frames over 16.7 ms of main-thread work', value: `${r.shotFramesOver} of ${r.shotFrames} shown (worst ${r.shotWorst.toFixed(1)} ms${leftOut(r.shotMachineFrames)})`, goal: '0', met: r.shotFramesOver === 0 },
      { what: 'shot: long tasks', value: `${r.shotLongTasks} (longest task ${r.shotLongest.toFixed(1)} ms)`, goal: '0', met: r.shotLongTasks === 0 },
    ];
  },
};
