// What every benchmark figure shares: a dev backend and `vite preview` of a build on the bench's
// own ports, Debian's Chromium, pages at a phone's size with the CPU slowed down, sign-in, marks
// taken after the frame's paint, and medians.
import { chromium } from '@playwright/test';
import { spawn, execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BENCH_APP_PORT, BENCH_BACKEND_PORT, E2E_BACKEND_PORT } from '../../scripts/ports.mjs';

export const CPU_SLOWDOWN = 4;
export const backendOrigin = `http://127.0.0.1:${BENCH_BACKEND_PORT}`;
export const appOrigin = `http://127.0.0.1:${BENCH_APP_PORT}`;
/** A VK account of the dev backend with a team: a VK session survives a reload (a phone one does not). */
export const VK_ACCOUNT = '1003';
export const VIEWPORT = { width: 390, height: 844 };

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
export const ms = (value) => `${value.toFixed(0)} ms`;

async function waitForUrl(url, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not come up`);
}

/**
 * Serves a copy of the build whose environment file names the bench's backend (the copy is
 * what every page, Lighthouse's too, loads), and starts that backend.
 */
export class Servers {
  children = [];
  dir = mkdtempSync(join(tmpdir(), 'puckvale-bench-'));

  preview = null;

  static async start(dist) {
    if (!existsSync(join(dist, 'index.html'))) throw new Error(`No build in ${dist}: run node scripts/build_e2e.mjs first`);
    const servers = new Servers();
    servers.environment = readFileSync(join(dist, '.env'), 'utf8').replaceAll(`http://127.0.0.1:${E2E_BACKEND_PORT}`, backendOrigin);
    servers.spawn('node_modules/tsx/dist/cli.mjs', ['dev-backend/main.ts'], { DEV_BACKEND_PORT: String(BENCH_BACKEND_PORT) });
    await Promise.all([waitForUrl(`${backendOrigin}/dev/`), servers.serve(dist)]);
    return servers;
  }

  /** Serves (a copy of) another build on the app's port, with the bench's environment file. */
  async serve(dist) {
    if (this.preview) await stopChild(this.preview);
    rmSync(this.dir, { recursive: true, force: true });
    cpSync(dist, this.dir, { recursive: true });
    writeFileSync(join(this.dir, '.env'), this.environment);
    this.preview = this.spawn('node_modules/vite/bin/vite.js', ['preview', '--outDir', this.dir, '--port', String(BENCH_APP_PORT), '--strictPort']);
    await waitForUrl(`${appOrigin}/`);
  }

  spawn(script, args, env = {}) {
    const child = spawn(process.execPath, [script, ...args], { env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'] });
    this.children.push(child);
    return child;
  }

  /** The served copy of the build (its files, for sizes). */
  file(path) {
    return join(this.dir, path);
  }

  stop() {
    for (const child of this.children) if (child.exitCode === null) child.kill();
    rmSync(this.dir, { recursive: true, force: true });
  }
}

function stopChild(child) {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', resolve);
    child.kill();
  });
}

export async function devPost(path, body) {
  const answer = await fetch(`${backendOrigin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--autoplay-policy=no-user-gesture-required'],
  });
}

export async function newPage(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'ru-RU', timezoneId: 'Europe/Moscow', serviceWorkers: 'block' });
  const page = await context.newPage();
  return { context, page };
}

export async function slowDown(page, rate = CPU_SLOWDOWN) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** Signs the VK account in through the app's own screens and waits for home. */
export async function signIn(page) {
  await page.goto(appOrigin);
  await page.locator('[data-screen="LoginPage"] button').first().click();
  await page.getByTestId(`dev-vk-account-${VK_ACCOUNT}`).click();
  await page.locator('[data-screen="HomePage"]').waitFor();
  // The new-season notice belongs to a first visit only; the games' rules count as read.
  await page.evaluate(() => {
    localStorage.setItem('puckvale.kIsUserNotified', 'true');
    for (let id = 1; id <= 10; id++) localStorage.setItem(`puckvale.is_watched_instruction_${id}`, 'true');
  });
}

/**
 * The signed-in app opened afresh in a page of its own, as a manager opens it, the signed-in page
 * closed (the session stays in the context's storage); scripts added to the context run in it. A
 * reload would leave the page before it in the same heap, garbage that V8's memory reducer (set
 * off by that page's disposal) collects seconds later, in whatever the bench measures then.
 */
export async function reopen(page) {
  const next = await page.context().newPage();
  await page.close();
  await next.goto(appOrigin);
  return next;
}

/**
 * In the page, from its first script: `window.__bench.afterPaint(name)` records `name` once the
 * frame that follows has been painted (a task queued from that frame's animation callback runs
 * after its paint), and `window.__bench.when(test, name)` does so the first time `test()` holds
 * after a change of the DOM. Marks are `performance.now()` values in `window.__bench.marks`.
 */
export function instrumentPage() {
  const marks = {};
  const afterPaint = (name, onDone) => {
    requestAnimationFrame(() => {
      marks[`${name}@raf`] ??= performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        marks[name] ??= performance.now();
        window.__benchMarked?.(name, { ...marks });
        onDone?.();
      };
      channel.port2.postMessage(null);
    });
  };
  const watchers = [];
  const observer = new MutationObserver(() => {
    for (const watcher of [...watchers]) {
      if (!watcher.test()) continue;
      watchers.splice(watchers.indexOf(watcher), 1);
      marks[`${watcher.name}@dom`] ??= performance.now();
      afterPaint(watcher.name);
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  const when = (test, name) => {
    delete marks[name];
    delete marks[`${name}@dom`];
    delete marks[`${name}@raf`];
    watchers.push({ test, name });
  };
  // The moment of the last tap, as the page saw it.
  document.addEventListener('pointerdown', () => (marks.tap = performance.now()), true);
  window.__bench = { marks, afterPaint, when };
}

/** In the page: home shows the manager, his cards, the game modes, his place and the prize card. */
export function homeHasData() {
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
}

/**
 * Hears the page's marks as they are taken, without polling the page (a poll in the page would
 * be work of its own on the slowed-down main thread). Call before the page loads.
 */
export async function markListener(page) {
  const waiting = new Map();
  await page.exposeFunction('__benchMarked', (name, marks) => {
    waiting.get(name)?.(marks);
    waiting.delete(name);
  });
  return {
    /** The page's marks at the next time `name` is taken; call before what takes it. */
    next(name, timeoutMs = 60_000) {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`The page never took the mark "${name}"`)), timeoutMs);
        waiting.set(name, (marks) => {
          clearTimeout(timer);
          resolve(marks);
        });
      });
    },
  };
}

/**
 * Runs `once` `runs` times and gives each number field's median (plus every run, for the log).
 * A figure prints a line per run so a slow run is seen.
 */
export async function medianOf(runs, once, describe) {
  const results = [];
  for (let run = 1; run <= runs; run++) {
    const result = await once(run);
    results.push(result);
    console.log(`  run ${run}: ${describe(result)}`);
  }
  const medians = {};
  for (const key of Object.keys(results[0])) {
    if (typeof results[0][key] === 'number') medians[key] = median(results.map((r) => r[key]));
  }
  return medians;
}
