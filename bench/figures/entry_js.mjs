/*
 * Weighs the gzipped JavaScript the app requests before its splash enters the DOM, against a
 * minimal React page built in the same run. That floor is computed once and divides both results.
 * The first set of runs loads the build the servers already hold, the second a production build
 * swapped into the same servers. Sizes come from files on disk; the page only tells which scripts
 * it requested and when.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { appOrigin, instrumentPage, kib, markListener, medianOf, newPage } from '../lib/harness.mjs';

// Builds of this run live under node_modules, where they find React and the app's packages.
const WORK = resolve('node_modules/.cache/puckvale-bench');

/** A bare React 19 hello world built by the same Vite: the floor the first screen is held to. */
async function bareReactBytes() {
  const root = join(WORK, 'bare-react');
  rmSync(root, { recursive: true, force: true });
  mkdirSync(root, { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><html><body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>');
  writeFileSync(
    join(root, 'main.jsx'),
    "import { StrictMode } from 'react';\nimport { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')).render(<StrictMode><h1>Hello</h1></StrictMode>);\n",
  );
  // configFile: false keeps the app's own Vite settings out of the floor, so the plugin and target
  // are given here.
  await build({ root, configFile: false, logLevel: 'error', plugins: [react()], build: { target: 'es2022', outDir: join(root, 'dist'), emptyOutDir: true } });
  const assets = join(root, 'dist', 'assets');
  return readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + gzipSync(readFileSync(join(assets, name))).length, 0);
}

/** The production web build (no stand-ins), as shipped. */
function webBuild() {
  const outDir = join(WORK, 'web');
  const result = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_STANDINS: '' },
  });
  // A build killed by a signal has a null status, which this strict comparison also treats as a
  // failure.
  if (result.status !== 0) throw new Error('The production web build failed');
  return outDir;
}

/** JS (gzip) the page has fetched from its own origin when the splash first stands in the DOM. */
async function jsBeforeFirstScreen(browser, servers) {
  const { context, page } = await newPage(browser);
  try {
    await page.addInitScript(instrumentPage);
    await page.addInitScript(() => window.__bench.when(() => document.querySelector('[data-testid="splash"]') !== null, 'splash'));
    const listener = await markListener(page);
    // Asked for before the navigation, because goto resolves at the load event and the splash may
    // be up by then.
    const shown = listener.next('splash');
    await page.goto(appOrigin);
    const marks = await shown;
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({ url: entry.name, startTime: entry.startTime })),
    );
    // The start of the request decides: with the splash at 400 ms, a script begun at 390 ms counts
    // in full even if it arrived at 450 ms.
    const own = scripts.filter((script) => script.url.startsWith(appOrigin) && script.startTime < marks['splash@dom']);
    return { bytes: own.reduce((sum, script) => sum + gzipSync(readFileSync(servers.file(new URL(script.url).pathname))).length, 0) };
  } finally {
    await context.close();
  }
}

export default {
  id: 'entry-js',
  title: 'JS before the first screen, against a bare React 19 build of this run',
  async measure({ browser, runs, servers, dist }) {
    const floor = await bareReactBytes();
    console.log(`  bare React 19 hello world: ${kib(floor)} gz`);
    const e2e = await medianOf(runs, () => jsBeforeFirstScreen(browser, servers), (r) => kib(r.bytes));
    // webBuild ends before serve is called, so a failed build throws with the first build still in
    // place.
    await servers.serve(webBuild());
    let web;
    try {
      web = await medianOf(runs, () => jsBeforeFirstScreen(browser, servers), (r) => `production web build ${kib(r.bytes)}`);
    } finally {
      // Put back even when a run fails, as the servers belong to the caller.
      await servers.serve(dist);
    }
    // The goal is checked on the unrounded ratio: 90,000 bytes over a floor of 60,000 is exactly
    // 1.5 and meets it, while 1.504 prints as ×1.50 and does not.
    const row = (what, bytes) => ({ what, value: `${kib(bytes)} gz = ×${(bytes / floor).toFixed(2)} of bare React (${kib(floor)})`, goal: '≤ ×1.5', met: bytes / floor <= 1.5 });
    return [row('JS before the first screen, dev-backend build', e2e.bytes), row('JS before the first screen, production web build', web.bytes)];
  },
};
