/*
 * Opens the component gallery by its development route, checks that each titled section is visible
 * and saves a picture of each, then one of the viewport. The pictures are output for a person to
 * look at: nothing compares them, so only visibility and image loading can fail the test.
 */
import { expect, openApp, test } from './fixtures';

const sections = [
  'Логотипы',
  'IceButton',
  'IceCard',
  'IceBottomSheet',
  'IceCheckbox, фото, номер',
  'IceDigitalTimer',
  'IceItemCard',
  'IceTable',
  'IceBottomCard',
  'IceLoader',
  'IceLoading, IceFailure',
];

test('the component gallery renders every component', async ({ page }, testInfo) => {
  const failedImages: string[] = [];
  // Attached before the app opens, so images requested during start-up are counted as well as the
  // gallery's own.
  page.on('response', (response) => {
    if (response.request().resourceType() === 'image' && response.status() >= 400) failedImages.push(response.url());
  });
  await openApp(page);
  await expect(page.locator('[data-screen="LoginPage"]')).toBeVisible();
  await page.evaluate(() => window.puckvaleDev!.pushNamed('/dev/kit'));
  const gallery = page.locator('[data-route-name="/dev/kit"]');
  await expect(gallery.getByRole('heading', { name: 'Компоненты' })).toBeVisible();

  for (const [index, title] of sections.entries()) {
    const section = gallery.locator('section').filter({ has: page.getByRole('heading', { name: title }) });
    await section.scrollIntoViewIfNeeded();
    await expect(section).toBeVisible();
    await section.screenshot({ path: testInfo.outputPath(`kit-${index}.png`) });
  }
  await page.screenshot({ path: testInfo.outputPath('kit-viewport.png') });
  // Only the gallery's deliberately broken picture may fail.
  expect(failedImages.filter((url) => !url.includes('missing'))).toEqual([]);
});
