#!/usr/bin/env node
// What the page's main thread does between a tap on home and the new screen's paint, from a
// Chromium trace and a CPU profile at 4× CPU slowdown: the tasks in that window with their kinds
// of work (script, style, layout, paint, compile, GC...) and the script functions that took the
// most time. One session, first and second opens of each screen.
//   node scripts/build_e2e.mjs && node bench/trace_open.mjs [--dist dist-e2e] [--only settings,...] [--save dir]
// (an unminified build gives readable function names: vite build --minify false)
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { devPost, launchBrowser, newPage, Servers, signIn, slowDown } from './lib/harness.mjs';
import { home } from './lib/flows.mjs';
import { parseTrace, TRACE_CATEGORIES, windowWork } from './lib/trace.mjs';
import { TAPS } from './figures/screen_open.mjs';

/** In the page: user-timing marks at the tap and once the frame after the screen's arrival is painted. */
function markOpens() {
  let screen;
  window.__traceOpen = (name) => (screen = name);
  document.addEventListener('pointerdown', () => performance.mark('tap'), true);
  new MutationObserver(() => {
    if (!screen || !document.querySelector(`[data-route-current="true"] [data-screen="${screen}"]`)) return;
    screen = undefined;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        performance.mark('open');
        window.__traceOpened();
      };
      channel.port2.postMessage(null);
    });
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

const args = new Map();
for (let i = 2; i < process.argv.length; i += 2) args.set(process.argv[i].replace(/^--/, ''), process.argv[i + 1]);
const dist = resolve(args.get('dist') ?? 'dist-e2e');
const only = args.get('only')?.split(',');

const servers = await Servers.start(dist);
process.on('exit', () => servers.stop());
const browser = await launchBrowser();
try {
  await devPost('/dev/reset');
  const { page } = await newPage(browser);
  await signIn(page);
  await page.addInitScript(markOpens);
  let opened = () => {};
  await page.exposeFunction('__traceOpened', () => opened());
  const cdp = await slowDown(page);
  await page.reload();
  await home(page).waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  for (const open of ['first', 'second']) {
    for (const target of TAPS.filter((t) => !only || only.includes(t.name))) {
      await page.evaluate((name) => window.__traceOpen(name), target.screen);
      // With V8's compile events: a function compiled on its first call shows as V8.CompileCode.
      await browser.startTracing(page, { categories: [...TRACE_CATEGORIES, 'v8', 'disabled-by-default-v8.compile'] });
      await cdp.send('Profiler.start');
      const painted = new Promise((resolve, reject) => {
        opened = resolve;
        setTimeout(() => reject(new Error(`${target.name} never opened`)), 60_000);
      });
      await target.tap(page);
      await painted;
      const { profile } = await cdp.send('Profiler.stop');
      const buffer = await browser.stopTracing();
      if (args.has('save')) writeFileSync(join(args.get('save'), `${target.screen}-${open}.json`), buffer);
      const events = parseTrace(buffer);
      const work = windowWork(events, 'tap', 'open');
      console.log(`\n${target.name}, ${open} open: ${work.windowMs.toFixed(0)} ms tap → painted, main thread busy ${work.busyMs.toFixed(0)} ms (CPU ${work.cpuMs.toFixed(0)} ms)`);
      for (const task of work.tasks) {
        const kinds = task.kinds.map(([kind, duration]) => `${kind} ${duration.toFixed(1)}`).join(', ');
        console.log(`  task +${task.at.toFixed(0)} ms, ${task.ms.toFixed(1)} ms: ${kinds}`);
      }
      const functions = profileTimes(profile, work.fromUs, work.toUs);
      console.log('  script, by function (self time):');
      for (const [name, duration] of top(functions.self, 15)) console.log(`    ${duration.toFixed(1).padStart(6)} ms  ${name}`);
      console.log('  script, by function (total time):');
      for (const [name, duration] of top(functions.total, 40)) console.log(`    ${duration.toFixed(1).padStart(6)} ms  ${name}`);
      await page.evaluate(() => performance.clearMarks());
      await page.goBack();
      await home(page).waitFor();
      await page.waitForTimeout(1000);
    }
  }
} finally {
  await browser.close();
}

/** Each function's self time and total time (with what it called) in a CPU profile, between two trace times. */
function profileTimes(profile, fromUs, toUs) {
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const name = (node) => {
    const { functionName, url, lineNumber } = node.callFrame;
    return `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}`;
  };
  const self = new Map();
  const total = new Map();
  let at = profile.startTime;
  profile.samples.forEach((id, index) => {
    at += profile.timeDeltas[index] ?? 0;
    if (at < fromUs || at > toUs) return;
    const duration = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    const own = name(byNode.get(id));
    self.set(own, (self.get(own) ?? 0) + duration);
    const seen = new Set();
    for (let node = id; node !== undefined; node = parent.get(node)) {
      const key = name(byNode.get(node));
      if (seen.has(key)) continue;
      seen.add(key);
      total.set(key, (total.get(key) ?? 0) + duration);
    }
  });
  return { self, total };
}

function top(times, count) {
  return [...times].sort((a, b) => b[1] - a[1]).slice(0, count);
}

process.exit(0);
