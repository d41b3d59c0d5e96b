import { devPost, kib, medianOf, newPage, signIn } from '../lib/harness.mjs';
import { home, leaveRound, openAndClose, pickZone, roundInState, startRound, teamCards } from '../lib/flows.mjs';

const ROUNDS = 10;
const CARDS = 20;
const SETTINGS = 10;

/**
 * The JS heap after a full collection, split in two: compiled code (which V8 adds as functions
 * warm up, the bench's own page scripts among them, and drops on its own) and the data the
 * app holds (objects, closures, strings, arrays...), where a leak shows.
 */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let code = 0;
  let data = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]];
    // "native" nodes are the browser's own (DOM, styles, network records), not the JS heap.
    if (type === 'native' || type === 'synthetic') continue;
    if (type === 'code') code += nodes[i + sizeAt];
    else data += nodes[i + sizeAt];
  }
  return { code, data };
}

/** One round on the page's clock, from home back to home. */
async function fastRound(page) {
  await startRound(page);
  await page.clock.runFor(10_000);
  await pickZone(page, 4);
  await page.clock.runFor(15_000);
  // The outcome is fetched a second after the pick; the puck then flies on the browser's own clock.
  for (let i = 0; i < 40 && !(await page.evaluate(() => document.querySelector('[data-route-current="true"] [data-mark]') !== null)); i++) await page.clock.runFor(250);
  await page.clock.runFor(3_500);
  await roundInState(page, 'PageState.result', 30_000);
  await leaveRound(page);
}

/** The heap after a long session against the heap of the first home, and its growth per round. */
async function session(browser) {
  await devPost('/dev/reset');
  const { context, page } = await newPage(browser);
  try {
    await signIn(page);
    await page.clock.install();
    await page.reload();
    await home(page).waitFor();
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    const first = await heapAfterGc(cdp);
    const afterRound = [];
    for (let round = 0; round < ROUNDS; round++) {
      await fastRound(page);
      afterRound.push((await heapAfterGc(cdp)).data);
    }
    const team = await teamCards(page).count();
    for (let card = 0; card < CARDS; card++) await openAndClose(page, () => teamCards(page).nth(card % team).click(), 'PlayerInfoPage');
    for (let open = 0; open < SETTINGS; open++) await openAndClose(page, () => page.getByRole('button', { name: 'Настройки' }).click(), 'SettingsPage');
    const last = await heapAfterGc(cdp);
    // The rounds after the first (which loads the round's code and pictures once).
    const perRound = (afterRound.at(-1) - afterRound[0]) / (ROUNDS - 1);
    return { ratio: last.data / first.data, first: first.data, last: last.data, perRound, codeFirst: first.code, codeLast: last.code };
  } finally {
    await context.close();
  }
}

export default {
  id: 'memory',
  title: `JS heap after ${ROUNDS} rounds, ${CARDS} player cards and ${SETTINGS} settings opens`,
  async measure({ browser, runs }) {
    const r = await medianOf(
      runs,
      () => session(browser),
      (x) => `data: first home ${kib(x.first)}, after ${kib(x.last)} (×${x.ratio.toFixed(2)}), ${kib(x.perRound)} per round; compiled code ${kib(x.codeFirst)} → ${kib(x.codeLast)}`,
    );
    return [
      { what: 'JS data after the session ÷ at the first home', value: `×${r.ratio.toFixed(2)} (${kib(r.first)} → ${kib(r.last)})`, goal: '≤ ×1.2', met: r.ratio <= 1.2 },
      { what: 'JS data growth per round (rounds 2–10)', value: `${kib(r.perRound)}`, goal: 'flat (≤ 8 KiB)', met: r.perRound <= 8 * 1024 },
      { what: 'compiled code, first home → after the session', value: `${kib(r.codeFirst)} → ${kib(r.codeLast)}` },
    ];
  },
};
