/*
 * Audits the app twice in one headless browser launched for the run: first with nobody signed in,
 * then as a signed-in user. Lighthouse and Playwright take turns on the same debugging port, and
 * the session passes between them through the browser's storage. The order matters, since the
 * sign-in audit needs a browser without a session.
 */
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { appOrigin, chromiumPath, devPost, medianOf, signIn } from '../lib/harness.mjs';

/** Lighthouse's performance score (0–100) on the default (mobile) preset, in Debian's Chromium. */
async function score(port, options = {}) {
  const result = await lighthouse(appOrigin, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], ...options });
  const { categories, audits, runtimeError } = result.lhr;
  if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
  const performance = categories.performance.score;
  // A null score times 100 would be 0 and pass for a real result, so it is turned into an error
  // carrying the first failed audit's message.
  if (performance === null) {
    const failed = Object.values(audits).find((audit) => audit.errorMessage);
    throw new Error(`Lighthouse gave no score: ${failed ? `${failed.id}: ${failed.errorMessage}` : 'no reason given'}`);
  }
  // Lighthouse scores run from 0 to 1, so 0.97 becomes 97, the scale the goals use.
  return {
    score: performance * 100,
    lcp: audits['largest-contentful-paint'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
  };
}

async function scores() {
  await devPost('/dev/reset');
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const signInPage = await score(chrome.port);
    // Home: the same browser signed in, its storage kept for the audit.
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    // The browser's default context, not a new one, because the audit that follows opens its page
    // there and must find the session.
    const page = await browser.contexts()[0].newPage();
    await signIn(page);
    await page.close();
    // On a browser reached over CDP this only disconnects; the process runs on until chrome.kill
    // below.
    await browser.close();
    // Lighthouse clears the origin's storage before an audit unless told not to, which would sign
    // the user out.
    const homePage = await score(chrome.port, { disableStorageReset: true });
    return { signIn: signInPage.score, signInLcp: signInPage.lcp, signInTbt: signInPage.tbt, home: homePage.score, homeLcp: homePage.lcp, homeTbt: homePage.tbt };
  } finally {
    chrome.kill();
  }
}

export default {
  id: 'lighthouse',
  title: 'Lighthouse mobile, default preset (performance)',
  async measure({ runs }) {
    const r = await medianOf(runs, scores, (x) => `sign-in ${x.signIn} (LCP ${x.signInLcp.toFixed(0)} ms, TBT ${x.signInTbt.toFixed(0)} ms), home ${x.home} (LCP ${x.homeLcp.toFixed(0)} ms, TBT ${x.homeTbt.toFixed(0)} ms)`);
    return [
      { what: 'Lighthouse, sign-in', value: `${r.signIn.toFixed(0)} (TBT ${r.signInTbt.toFixed(0)} ms)`, goal: '≥ 95', met: r.signIn >= 95 },
      { what: 'Lighthouse, home', value: `${r.home.toFixed(0)} (TBT ${r.homeTbt.toFixed(0)} ms)`, goal: '≥ 95', met: r.home >= 95 },
    ];
  },
};
