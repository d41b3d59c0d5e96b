#!/usr/bin/env node
// The benchmarks: what users feel, measured on a production build in Debian's Chromium at 4×
// CPU slowdown (figures are medians of the runs), each printed beside its goal. Starts its own
// dev backend and `vite preview` on the bench's ports (the test ports + 9).
//   node scripts/build_e2e.mjs && node bench/run.mjs [--runs 5] [--dist dist-e2e] [--only id,id]
// A figure is a module in bench/figures/ listed below: { id, title, measure(context) → rows },
// each row { what, value, goal?, met? }.
import { resolve } from 'node:path';
import { launchBrowser, Servers } from './lib/harness.mjs';
import entryJs from './figures/entry_js.mjs';
import homeAfterSplash from './figures/home_after_splash.mjs';
import homeFromCache from './figures/home_from_cache.mjs';
import homeScaling from './figures/home_scaling.mjs';
import lighthouse from './figures/lighthouse.mjs';
import memory from './figures/memory.mjs';
import roundFrames from './figures/round_frames.mjs';
import screenOpen from './figures/screen_open.mjs';
import signInToHome from './figures/sign_in_to_home.mjs';

const FIGURES = [homeAfterSplash, homeFromCache, signInToHome, homeScaling, screenOpen, roundFrames, entryJs, lighthouse, memory];

const args = new Map();
for (let i = 2; i < process.argv.length; i += 2) args.set(process.argv[i].replace(/^--/, ''), process.argv[i + 1]);
const runs = Number(args.get('runs') ?? 5);
const dist = resolve(args.get('dist') ?? 'dist-e2e');
const only = args.get('only')?.split(',');
const unknown = only?.filter((id) => !FIGURES.some((figure) => figure.id === id)) ?? [];
if (unknown.length > 0) {
  console.error(`Unknown figures: ${unknown.join(', ')}; known: ${FIGURES.map((figure) => figure.id).join(', ')}`);
  process.exit(2);
}
const selected = FIGURES.filter((figure) => !only || only.includes(figure.id));

const servers = await Servers.start(dist);
process.on('exit', () => servers.stop());
process.on('SIGINT', () => process.exit(130));
const browser = await launchBrowser();
const rows = [];
try {
  for (const figure of selected) {
    console.log(`\n${figure.title} (${runs} runs)`);
    try {
      rows.push(...(await figure.measure({ browser, runs, servers, dist })));
    } catch (error) {
      console.log(`  failed: ${error instanceof Error ? error.stack : error}`);
      rows.push({ what: figure.title, value: 'failed', goal: '', met: false });
    }
  }
} finally {
  await browser.close();
}

const verdict = (row) => (row.met === undefined ? '' : row.met ? 'met' : 'NOT MET');
const width = Math.max(...rows.map((row) => row.what.length));
const valueWidth = Math.max(...rows.map((row) => row.value.length));
console.log(`\nMedians of ${runs} runs, CPU 4× slower:`);
for (const row of rows) console.log(`  ${row.what.padEnd(width)}  ${row.value.padEnd(valueWidth)}  goal ${row.goal ?? '—'}  ${verdict(row)}`);
process.exit(rows.some((row) => row.value === 'failed') ? 1 : 0);
