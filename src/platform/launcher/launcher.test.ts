/*
 * Runs `openUrl` and `supportChatMode` for each kind of build: browser, native shell and dev
 * backend. The mode module and both Capacitor plugins are mocked, and the window's own ways out
 * are spied on, so a test sees which exit an address took and that the others stayed unused. The
 * launcher is picked while the module loads, so each test sets the mode first and then imports a
 * new copy through `launcherOf`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` calls are moved above the imports, so what their factories use has to be hoisted with
 * them.
 */
const mode = vi.hoisted(() => ({ standins: false, native: false, platform: 'web' }));
// Getters rather than plain values: `index.ts` then sees what `launcherOf` has set by the time it
// is evaluated.
vi.mock('../mode', () => ({
  get useStandins() {
    return mode.standins;
  },
  get isNative() {
    return mode.native;
  },
  get nativePlatform() {
    return mode.platform;
  },
}));
const browserOpen = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@capacitor/browser', () => ({ Browser: { open: browserOpen } }));
/**
 * Reports an opened app by default; the shell launcher treats `completed: false` as a failure.
 */
const appLauncherOpen = vi.hoisted(() => vi.fn(() => Promise.resolve({ completed: true })));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: appLauncherOpen } }));

type Build = { standins?: boolean; native?: boolean; platform?: 'web' | 'android' | 'ios' };

/** The launcher module of a build of this kind: the launcher is chosen once, when the module loads. */
async function launcherOf(build: Build = {}): Promise<typeof import('./index')> {
  mode.standins = build.standins ?? false;
  mode.native = build.native ?? false;
  // A native build with no platform named counts as Android, so `isNative` and `nativePlatform`
  // never contradict each other by default.
  mode.platform = build.platform ?? (mode.native ? 'android' : 'web');
  // Without this the import below would return the cached module, with the launcher chosen for an
  // earlier test's build.
  vi.resetModules();
  return import('./index');
}

async function openUrlOf(build: Build = {}): Promise<(typeof import('./index'))['openUrl']> {
  return (await launcherOf(build)).openUrl;
}

describe('openUrl', () => {
  let windowOpen: ReturnType<typeof vi.spyOn>;
  let assign: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The recording launcher appends to these window arrays, which outlive a test; deleting them
    // also lets the refusal cases expect undefined.
    delete window.__puckvaleLaunches;
    delete window.__puckvaleLaunchModes;
    // The plugin mocks are shared by the whole file, so old calls would spoil the
    // `not.toHaveBeenCalled` checks. Clearing drops the calls and keeps the default answers.
    appLauncherOpen.mockClear();
    windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {});
    browserOpen.mockClear();
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('opens a web page in a new tab without a link back to the app', async () => {
    const openUrl = await openUrlOf();
    await openUrl('https://example.org/policy');
    expect(windowOpen).toHaveBeenCalledWith('https://example.org/policy', '_blank', 'noopener,noreferrer');
    expect(assign).not.toHaveBeenCalled();
  });

  it.each(['mailto:help@example.org', 'tg://resolve?domain=puckvale_help', 'tel:+79990000001'])(
    'hands %s to the app registered for it',
    async (address) => {
      const openUrl = await openUrlOf();
      await openUrl(address);
      // The launcher passes on the parsed URL's `href`, so the expected value goes through the
      // same normalisation.
      expect(assign).toHaveBeenCalledWith(new URL(address).href);
      expect(windowOpen).not.toHaveBeenCalled();
    },
  );

  it('uses the in-app browser of the native shell for web pages', async () => {
    const openUrl = await openUrlOf({ native: true });
    await openUrl('https://example.org/agreement');
    expect(browserOpen).toHaveBeenCalledWith({ url: 'https://example.org/agreement' });
    expect(windowOpen).not.toHaveBeenCalled();
  });

  it('hands an address meant for an app of its own to the system in the native shell', async () => {
    const openUrl = await openUrlOf({ native: true });
    // The same https scheme would go to the in-app browser by default; here the mode alone sends
    // it to the system.
    await openUrl('https://t.me/puckvale_help', 'externalApplication');
    expect(appLauncherOpen).toHaveBeenCalledWith({ url: 'https://t.me/puckvale_help' });
    expect(browserOpen).not.toHaveBeenCalled();
  });

  it('fails when the system opened no app for the address', async () => {
    // Holds for one call only, so later tests get the default answer again.
    appLauncherOpen.mockResolvedValueOnce({ completed: false });
    const openUrl = await openUrlOf({ native: true });
    await expect(openUrl('https://t.me/puckvale_help', 'externalApplication')).rejects.toThrow('No app opened https://t.me/puckvale_help');
  });

  it.each([
    [{ platform: 'web' }, 'externalApplication'],
    [{ native: true, platform: 'android' }, 'externalApplication'],
    [{ native: true, platform: 'ios' }, 'platformDefault'],
  ] as const)('opens the support chat on %j with %s', async (build, expected) => {
    expect((await launcherOf(build)).supportChatMode).toBe(expected);
  });

  it('only records the addresses in builds for the dev backend', async () => {
    const openUrl = await openUrlOf({ standins: true });
    await openUrl('http://127.0.0.1:1/dev/site/agreement');
    await openUrl('mailto:help@example.org', 'externalApplication');
    expect(window.__puckvaleLaunches).toEqual(['http://127.0.0.1:1/dev/site/agreement', 'mailto:help@example.org']);
    // Modes are recorded index for index with the addresses: the first call names none and gets
    // `platformDefault`, the second keeps its own.
    expect(window.__puckvaleLaunchModes).toEqual(['platformDefault', 'externalApplication']);
    expect(windowOpen).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
  });

  // The first two parse as URLs and fail on the scheme; the last two have no scheme and already
  // fail in the parser.
  it.each([
    ['javascript:alert(1)', 'the scheme javascript: is not allowed'],
    ['data:text/html,hi', 'the scheme data: is not allowed'],
    ['/policy', 'not an absolute address'],
    ['', 'not an absolute address'],
  ])('refuses %j', async (address, reason) => {
    const openUrl = await openUrlOf({ standins: true });
    await expect(openUrl(address)).rejects.toThrow(reason);
    // Still undefined, so the check threw before the launcher was reached and nothing was
    // recorded.
    expect(window.__puckvaleLaunches).toBeUndefined();
    expect(windowOpen).not.toHaveBeenCalled();
  });
});
