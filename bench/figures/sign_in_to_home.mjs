/*
 * Times a sign-in through a VK account, from the tap on the account to home painted with its data,
 * without a reload in between. Page load and the opening of the account list fall outside the
 * time. The result is reported without a pass mark.
 */
import { appOrigin, devPost, homeHasData, instrumentPage, markListener, medianOf, ms, newPage, slowDown, VK_ACCOUNT } from '../lib/harness.mjs';

/** From the tap on a VK account of the sign-in screen to home drawn with its data. */
async function signInToHome(browser) {
  await devPost('/dev/reset');
  const { context, page } = await newPage(browser);
  try {
    // Stored by an init script, so it is in place before the app's own scripts run.
    await page.addInitScript(() => localStorage.setItem('puckvale.kIsUserNotified', 'true'));
    await page.addInitScript(instrumentPage);
    const listener = await markListener(page);
    await slowDown(page);
    await page.goto(appOrigin);
    await page.locator('[data-screen="LoginPage"] button').first().click();
    const account = page.getByTestId(`dev-vk-account-${VK_ACCOUNT}`);
    await account.waitFor();
    await page.evaluate(`window.__bench.when(${homeHasData}, 'home')`);
    // Requested before the click, so that a quick sign-in can't get ahead of the wait.
    const drawn = listener.next('home');
    await account.click();
    const marks = await drawn;
    return { painted: marks.home - marks.tap };
  } finally {
    await context.close();
  }
}

export default {
  id: 'sign-in-to-home',
  title: 'Sign-in to home drawn with its data',
  async measure({ browser, runs }) {
    const result = await medianOf(runs, () => signInToHome(browser), (r) => `painted ${ms(r.painted)} after the tap`);
    return [{ what: 'tap on the VK account → home with data, end of the frame', value: ms(result.painted), goal: 'tracked (no goal yet)' }];
  },
};
