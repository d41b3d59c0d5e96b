#!/usr/bin/env node
// How long the home screen takes, after the splash video has ended, to be drawn with its data
// (the manager's name, his cards, the game modes, the leaderboard and the prize card), in
// Chromium with the CPU slowed down 4×; and how much JavaScript (gzip) the app loads before its
// first screen. Starts its own dev backend and `vite preview` of the build on ports of its own.
//   node scripts/build_e2e.mjs && node bench/home_after_splash.mjs [--runs 5] [--dist dist-e2e]
import { chromium } from '@playwright/test';
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { BENCH_APP_PORT, BENCH_BACKEND_PORT, E2E_BACKEND_PORT } from '../scripts/ports.mjs';

const BACKEND_PORT = BENCH_BACKEND_PORT;
const APP_PORT = BENCH_APP_PORT;
const CPU_SLOWDOWN = 4;
// A VK account of the dev backend with a team: a VK session survives the reload (a phone one does not).
const VK_ACCOUNT = '1003';

const args = new Map();
for (let i = 2; i < process.argv.length; i += 2) args.set(process.argv[i].replace(/^--/, ''), process.argv[i + 1]);
const runs = Number(args.get('runs') ?? 5);
const dist = resolve(args.get('dist') ?? 'dist-e2e');
if (!existsSync(join(dist, 'index.html'))) {
  console.error(`No build in ${dist}: run node scripts/build_e2e.mjs first`);
  process.exit(1);
}

const backendOrigin = `http://127.0.0.1:${BACKEND_PORT}`;
const appOrigin = `http://127.0.0.1:${APP_PORT}`;
// The build's environment file points at the e2e backend; the bench serves one pointing at its own.
const environment = readFileSync(join(dist, '.env'), 'utf8').replaceAll(`http://127.0.0.1:${E2E_BACKEND_PORT}`, backendOrigin);

const children = [];
function start(script, scriptArgs, env = {}) {
  const child = spawn(process.execPath, [script, ...scriptArgs], { env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'] });
  children.push(child);
  return child;
}
function stopAll() {
  for (const child of children) if (child.exitCode === null) child.kill();
}
process.on('exit', stopAll);
process.on('SIGINT', () => process.exit(130));

async function waitForUrl(url, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

// Runs in the page from its first script: the moments the splash appears, its video ends and
// home stands drawn with its data (the frame after the DOM first holds all of it).
function instrument() {
  const marks = {};
  window.__bench = marks;
  // The splash leads on from the last position report, which comes before the "ended" event.
  const onVideo = (event) => {
    if (event.target instanceof HTMLVideoElement && event.target.ended) marks.videoEnded ??= performance.now();
  };
  document.addEventListener('timeupdate', onVideo, true);
  document.addEventListener('ended', onVideo, true);
  const homeHasData = () => {
    const home = document.querySelector('[data-route-current="true"] [data-screen="HomePage"]');
    if (!home) return false;
    const text = home.textContent ?? '';
    return (
      home.querySelector('h1')?.textContent?.startsWith('Менеджер') === true &&
      home.querySelectorAll('ul[aria-label="Игроки команды"] li').length > 0 &&
      text.includes('Буллиты') &&
      home.querySelector('[data-testid="own-place"]') !== null &&
      text.includes('Выигрывай призы!')
    );
  };
  const observer = new MutationObserver(() => {
    if (marks.splashShown === undefined && document.querySelector('[data-testid="splash"]')) marks.splashShown = performance.now();
    if (marks.homeInDom === undefined && homeHasData()) {
      marks.homeInDom = performance.now();
      requestAnimationFrame(() => {
        marks.homeDrawn = performance.now();
        observer.disconnect();
      });
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

const gzipSizes = new Map();
function gzipSize(url) {
  const path = new URL(url).pathname;
  if (!gzipSizes.has(path)) gzipSizes.set(path, gzipSync(readFileSync(join(dist, path))).length);
  return gzipSizes.get(path);
}

async function signIn(page) {
  await page.goto(appOrigin);
  await page.locator('[data-screen="LoginPage"] button').first().click();
  await page.getByTestId(`dev-vk-account-${VK_ACCOUNT}`).click();
  await page.locator('[data-screen="HomePage"]').waitFor();
  // The new-season notice belongs to a first visit only.
  await page.evaluate(() => localStorage.setItem('puckvale.kIsUserNotified', 'true'));
}

async function measure(browser) {
  await fetch(`${backendOrigin}/dev/reset`, { method: 'POST' });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'ru-RU', timezoneId: 'Europe/Moscow', serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.route('**/.env', (route) => route.fulfill({ body: environment, contentType: 'text/plain' }));
  await signIn(page);

  await page.addInitScript(instrument);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.reload();
  await page.waitForFunction(() => window.__bench?.homeDrawn !== undefined, undefined, { timeout: 60_000 });
  const { marks, scripts } = await page.evaluate(() => ({
    marks: window.__bench,
    scripts: performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => ({ url: entry.name, startTime: entry.startTime })),
  }));
  await context.close();
  if (marks.videoEnded === undefined) throw new Error('The splash video never reported its end');
  const own = scripts.filter((script) => script.url.startsWith(appOrigin));
  const bytesBefore = (time) => own.filter((script) => script.startTime < time).reduce((sum, script) => sum + gzipSize(script.url), 0);
  return {
    afterSplashMs: marks.homeDrawn - marks.videoEnded,
    jsBeforeFirstScreen: bytesBefore(marks.splashShown),
    jsByHome: bytesBefore(marks.homeDrawn),
  };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

start('node_modules/tsx/dist/cli.mjs', ['dev-backend/main.ts'], { DEV_BACKEND_PORT: String(BACKEND_PORT) });
start('node_modules/vite/bin/vite.js', ['preview', '--outDir', dist, '--port', String(APP_PORT), '--strictPort']);
await Promise.all([waitForUrl(`${backendOrigin}/dev/`), waitForUrl(`${appOrigin}/`)]);

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--autoplay-policy=no-user-gesture-required'],
});
const results = [];
try {
  for (let run = 1; run <= runs; run++) {
    const result = await measure(browser);
    results.push(result);
    console.log(`run ${run}: home drawn ${result.afterSplashMs.toFixed(0)} ms after the splash; JS before the first screen ${kb(result.jsBeforeFirstScreen)} gz, by home ${kb(result.jsByHome)} gz`);
  }
} finally {
  await browser.close();
  stopAll();
}
console.log(
  `median of ${runs} runs, CPU ${CPU_SLOWDOWN}× slower: home drawn with its data ${median(results.map((r) => r.afterSplashMs)).toFixed(0)} ms after the splash video ended; ` +
    `JS loaded before the first screen ${kb(median(results.map((r) => r.jsBeforeFirstScreen)))} gzip (by home drawn ${kb(median(results.map((r) => r.jsByHome)))} gzip)`,
);
