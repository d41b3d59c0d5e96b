import { test as base, expect, type Page } from '@playwright/test';
import { E2E_BACKEND_PORT, e2eBackendPort } from '../scripts/ports.mjs';
import { A11yWatch, registerA11yWatch } from './support/a11y';

export { checkA11y } from './support/a11y';

/** The address the test build's environment file names; each worker's pages are sent elsewhere. */
const builtBackendUrl = `http://127.0.0.1:${E2E_BACKEND_PORT}`;

/** This worker's own dev backend. */
export const backendUrl = `http://127.0.0.1:${e2eBackendPort(Number(process.env.TEST_PARALLEL_INDEX ?? 0))}`;

/** The seeded phone manager with a team (dev backend seed). */
export const demoPhone = '+79990000001';

interface Fixtures {
  /** Page errors and unhandled rejections seen during the test; the test fails on any. */
  pageErrors: string[];
  /**
   * What the page policy refused during the test, as the console reports it; the test fails on
   * any left here (a test that provokes a refusal takes it out once it has checked it).
   */
  policyViolations: string[];
  /** The accessibility check of every screen that comes on top; the test fails on its findings. */
  a11yWatch: A11yWatch;
}

export const test = base.extend<Fixtures>({
  // The app reads its backend address from the environment file at start-up: this worker's
  // copy names the worker's own backend.
  context: async ({ context }, provide) => {
    if (backendUrl !== builtBackendUrl) {
      await context.route('**/.env', async (route) => {
        const original = await route.fetch();
        await route.fulfill({ response: original, body: (await original.text()).replaceAll(builtBackendUrl, backendUrl) });
      });
    }
    await provide(context);
  },
  pageErrors: [
    async ({ page, request }, use) => {
      const reset = await request.post(`${backendUrl}/dev/reset`);
      expect(reset.ok()).toBe(true);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  policyViolations: [
    async ({ page }, use) => {
      const refused: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' && message.text().includes('Content Security Policy')) refused.push(message.text());
      });
      await use(refused);
      expect(refused, 'refused by the page policy').toEqual([]);
    },
    { auto: true },
  ],
  a11yWatch: [
    async ({ page }, use) => {
      const watch = await A11yWatch.start(page);
      registerA11yWatch(page, watch);
      await use(watch);
      expect(await watch.finish(), 'accessibility findings on the screens of this journey').toBeNull();
    },
    // The last check may still run when a long journey ends: it has time of its own.
    { auto: true, timeout: 30_000 },
  ],
});

export { expect };

/** Sets the stand-in remote flags before the app starts. */
export async function setRemoteFlags(page: Page, flags: Record<string, boolean>): Promise<void> {
  await page.addInitScript((value) => {
    try {
      localStorage.setItem('puckvale.dev.remoteConfig', value);
    } catch {
      // Pages without storage (about:blank after going back past the app) need no flags.
    }
  }, JSON.stringify(flags));
}

/** A fault of the dev backend's fault switch: which API calls to spoil, how, and how often. */
export interface Fault {
  /** Path under "/api/v1", exactly; "*" stands for any characters. */
  path: string;
  kind: 'status' | 'slow' | 'drop' | 'cut' | 'late' | 'malformed' | 'wrongShape';
  method?: string;
  status?: number;
  delayMs?: number;
  times?: number;
}

/** Spoils the next matching API calls (the per-test reset clears what is left). */
export async function injectFault(page: Page, fault: Fault): Promise<void> {
  const answer = await page.request.post(`${backendUrl}/dev/faults`, { data: fault });
  expect(answer.status(), await answer.text()).toBe(201);
}

/** Clears the faults not used up yet. */
export async function clearFaults(page: Page): Promise<void> {
  expect((await page.request.delete(`${backendUrl}/dev/faults`)).ok()).toBe(true);
}

/** The code the dev backend last "sent" to a phone. */
export async function lastSmsCode(page: Page, phone: string): Promise<string> {
  const response = await page.request.get(`${backendUrl}/dev/sms-codes`);
  const codes = (await response.json()) as Array<{ phone: string; code: string }>;
  const found = codes.find((entry) => entry.phone === phone);
  if (!found) throw new Error(`no SMS code sent to ${phone}`);
  return found.code;
}

/** Opens the app and waits until start-up has installed the dev hooks. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.puckvaleDev !== undefined);
}

/** Signs in over the API through the app's own services, as the code screen does. */
export async function signInByPhone(page: Page, phone: string = demoPhone): Promise<void> {
  await page.evaluate((p) => window.puckvaleDev!.requestCode(p), phone);
  const code = await lastSmsCode(page, phone);
  await page.evaluate(([p, c]) => window.puckvaleDev!.phoneSignIn(p!, c!), [phone, code]);
}

/** The screen `name` (its `data-screen`) on the top-most route. */
export const currentScreen = (page: Page, name: string) => page.locator(`[data-route-current="true"] [data-screen="${name}"]`);

/** The sheet on top, if the top-most route is one. */
export const currentSheet = (page: Page) => page.locator('[data-route-kind="sheet"][data-route-current="true"]');

/** The name of the top-most page route (sheets and dialogs above it don't count). */
export function currentRouteName(page: Page): Promise<string | null> {
  return page.locator('[data-route-kind="page"]').last().getAttribute('data-route-name');
}

/** The screen views the app reported to (stand-in) analytics, in order. */
export function screenViews(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ((window as unknown as { __puckvaleAnalytics?: Array<{ name: string; params?: Record<string, unknown> }> })
      .__puckvaleAnalytics ?? [])
      .filter((event) => event.name === 'screen_view')
      .map((event) => String(event.params?.firebase_screen)),
  );
}

/**
 * From the next page load on, the app starts with none of the backend's answers kept on the
 * device (for journeys about what shows before the first answers).
 */
export async function forgetKeptAnswers(page: Page): Promise<void> {
  await page.addInitScript(() => void indexedDB.deleteDatabase('puckvale-cache'));
}
