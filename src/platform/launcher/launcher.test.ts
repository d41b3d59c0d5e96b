import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const mode = vi.hoisted(() => ({ standins: false, native: false }));
vi.mock('../mode', () => ({
  get useStandins() {
    return mode.standins;
  },
  get isNative() {
    return mode.native;
  },
}));
const browserOpen = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@capacitor/browser', () => ({ Browser: { open: browserOpen } }));

/** `openUrl` of a build of this kind: the launcher is chosen once, when the module loads. */
async function openUrlOf(build: { standins?: boolean; native?: boolean } = {}): Promise<(address: string) => Promise<void>> {
  mode.standins = build.standins ?? false;
  mode.native = build.native ?? false;
  vi.resetModules();
  return (await import('./index')).openUrl;
}

describe('openUrl', () => {
  let windowOpen: ReturnType<typeof vi.spyOn>;
  let assign: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    delete window.__puckvaleLaunches;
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

  it('only records the addresses in builds for the dev backend', async () => {
    const openUrl = await openUrlOf({ standins: true });
    await openUrl('http://127.0.0.1:1/dev/site/agreement');
    await openUrl('mailto:help@example.org');
    expect(window.__puckvaleLaunches).toEqual(['http://127.0.0.1:1/dev/site/agreement', 'mailto:help@example.org']);
    expect(windowOpen).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
  });

  it.each([
    ['javascript:alert(1)', 'the scheme javascript: is not allowed'],
    ['data:text/html,hi', 'the scheme data: is not allowed'],
    ['/policy', 'not an absolute address'],
    ['', 'not an absolute address'],
  ])('refuses %j', async (address, reason) => {
    const openUrl = await openUrlOf({ standins: true });
    await expect(openUrl(address)).rejects.toThrow(reason);
    expect(window.__puckvaleLaunches).toBeUndefined();
    expect(windowOpen).not.toHaveBeenCalled();
  });
});
