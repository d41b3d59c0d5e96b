import type { BrowserContext, Page } from '@playwright/test';
import { E2E_NOVK_APP_PORT, E2E_RELEASE_APP_PORT } from '../../scripts/e2e_release.mjs';

/** Release builds of a test deployment: with the VK app of E2E_VK_APP_ID, and without one. */
export const releaseApp = `http://127.0.0.1:${E2E_RELEASE_APP_PORT}`;
export const noVkApp = `http://127.0.0.1:${E2E_NOVK_APP_PORT}`;
/** The dev backend's VK account with a team (its VK token is "devvk-1003"). */
export const VK_USER = '1003';

export const loginScreen = (page: Page) => page.locator('[data-screen="LoginPage"]');
export const vkButton = (page: Page) => loginScreen(page).getByRole('button', { name: 'Войти через VK' });

/**
 * VK ID answered here instead of by VK: the SDK's usage reports and settings (with `tracker`,
 * settings that ask it to load VK's tracker script), the sign-in page in the new tab, which
 * hands the code back the way VK ID does, and the code exchange giving the dev backend's VK
 * token. Records every call.
 */
export async function standInVkId(context: BrowserContext, origin: string, { tracker = false } = {}) {
  const calls: URL[] = [];
  const trackerLoads: string[] = [];
  const cors = { 'access-control-allow-origin': origin, 'access-control-allow-credentials': 'true' };
  await context.route('https://id.vk.ru/**', async (route) => {
    const url = new URL(route.request().url());
    calls.push(url);
    switch (url.pathname) {
      case '/vkid_sdk_get_config':
        return route.fulfill({ json: { response: { active: tracker ? 1 : 0, tracker_id: 77 } }, headers: cors });
      case '/authorize':
        return route.fulfill({ contentType: 'text/html', body: AUTHORIZE_PAGE });
      case '/oauth2/auth':
        return route.fulfill({
          json: { access_token: `devvk-${VK_USER}`, refresh_token: 'vk-refresh', user_id: Number(VK_USER), state: url.searchParams.get('state') },
          headers: cors,
        });
      default:
        return route.fulfill({ json: { response: 1 }, headers: cors });
    }
  });
  await context.route('https://mytopf.com/**', (route) => {
    trackerLoads.push(route.request().url());
    return route.fulfill({ contentType: 'text/javascript', body: 'window.__trackerRan = true;' });
  });
  return { calls, trackerLoads };
}

/** VK ID's page in the new tab: gives the SDK a code for the state it was opened with. */
const AUTHORIZE_PAGE = `<!doctype html><script>
  const state = new URLSearchParams(location.search).get('state');
  window.opener.postMessage({ action: 'oauth2_authorize_response' + state,
    payload: { code: 'vk-code', device_id: 'vk-device', state, type: 'code_v2', expires_in: 600, ext_id: 'e' } }, '*');
</script>`;

