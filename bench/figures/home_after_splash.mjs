import { devPost, homeHasData, instrumentPage, markListener, medianOf, ms, newPage, signIn, slowDown } from '../lib/harness.mjs';

/**
 * In the page: marks the end of the splash video (its last position report comes before the
 * "ended" event, and the splash leads on from it) and home drawn with its data.
 */
function watchSplash() {
  const onVideo = (event) => {
    if (event.target instanceof HTMLVideoElement && event.target.ended) window.__bench.marks.videoEnded ??= performance.now();
  };
  document.addEventListener('timeupdate', onVideo, true);
  document.addEventListener('ended', onVideo, true);
}

/**
 * Signs in, then reloads at the slowed-down CPU and times home after the splash. `afterSignIn`
 * runs before the reload; `marks` are more in-page tests, each timed like home (by its name).
 * Unless `keptAnswers`, the reload starts with none of the backend's answers kept on the device
 * (a cold start: home waits for the backend, as after an install).
 */
export async function homeAfterSplash(browser, { beforeReload, afterSignIn, keptAnswers = false, marks: tests = {} } = {}) {
  await devPost('/dev/reset');
  await beforeReload?.();
  const { context, page } = await newPage(browser);
  try {
    await signIn(page);
    await afterSignIn?.(page);
    if (!keptAnswers) await page.addInitScript(() => void indexedDB.deleteDatabase('puckvale-cache'));
    await page.addInitScript(instrumentPage);
    await page.addInitScript(watchSplash);
    await page.addInitScript(`window.__bench.when(${homeHasData}, 'home')`);
    for (const [name, test] of Object.entries(tests)) await page.addInitScript(`window.__bench.when(${test}, ${JSON.stringify(name)})`);
    await page.addInitScript(() => {
      window.__bench.longTasks = [];
      new PerformanceObserver((list) => window.__bench.longTasks.push(...list.getEntries().map((e) => ({ start: e.startTime, duration: e.duration })))).observe({ type: 'longtask', buffered: true });
    });
    const listener = await markListener(page);
    await slowDown(page);
    const drawn = listener.next('home');
    const others = Object.keys(tests).map(async (name) => [name, (await listener.next(name))[name]]);
    await page.reload();
    const marks = await drawn;
    const more = Object.fromEntries(await Promise.all(others));
    if (marks.videoEnded === undefined) throw new Error('The splash video never reported its end');
    const longTasks = await page.evaluate(() => window.__bench.longTasks);
    const longest = Math.max(0, ...longTasks.filter((task) => task.start + task.duration > marks.videoEnded).map((task) => task.duration));
    const after = Object.fromEntries(Object.entries(more).map(([name, at]) => [name, at - marks.videoEnded]));
    return { painted: marks.home - marks.videoEnded, raf: marks['home@raf'] - marks.videoEnded, longestTask: longest, ...after };
  } finally {
    await context.close();
  }
}

export default {
  id: 'home-after-splash',
  title: 'Home drawn with its data after the splash video ends, nothing kept on the device',
  async measure({ browser, runs }) {
    const result = await medianOf(runs, () => homeAfterSplash(browser), (r) => `painted ${ms(r.painted)} (rAF ${ms(r.raf)}), longest task ${ms(r.longestTask)}`);
    return [
      { what: 'home after the splash (cold cache), end of the frame', value: ms(result.painted), goal: '≤ 100 ms', met: result.painted <= 100 },
      { what: 'home after the splash (cold cache), rAF mark', value: ms(result.raf), goal: 'tracked' },
    ];
  },
};
