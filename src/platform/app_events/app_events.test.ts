import { describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '../plugin_listener';
import { onReturnAfterAbsence } from './absence';
import { createNativeAppEvents, type AppPluginPort } from './native';
import { createStandinAppEvents } from './standin';
import { createWebAppEvents } from './web';

/** The App plugin as a test drives it: events are fired by name; registrations resolve when told. */
function fakeAppPlugin() {
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  // Registrations held back, each waiting to add its listener and hand over its handle.
  const pending: Array<() => void> = [];
  let resolveAtOnce = true;
  const plugin = {
    addListener(event: string, listener: (payload: unknown) => void): Promise<PluginListenerHandle> {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      // Removal takes effect on the fake's own set, so count() shows whether a stop really reached
      // the plugin.
      const handle = { remove: async () => void set.delete(listener) };
      return new Promise((resolve) => {
        const register = () => {
          set.add(listener);
          resolve(handle);
        };
        // Either way the caller gets a promise; held back, neither the listener nor the handle
        // exists until finishRegistrations runs.
        if (resolveAtOnce) register();
        else pending.push(register);
      });
    },
    getLaunchUrl: vi.fn<() => Promise<{ url: string } | undefined>>(async () => undefined),
    exitApp: vi.fn(async () => {}),
  };
  return {
    plugin: plugin as AppPluginPort & typeof plugin,
    fire: (event: string, payload?: unknown) => listeners.get(event)?.forEach((listener) => listener(payload)),
    count: (event: string) => listeners.get(event)?.size ?? 0,
    holdRegistrations: () => (resolveAtOnce = false),
    // splice empties the queue as it hands it over, so a second call does not register the same
    // listeners again.
    finishRegistrations: () => pending.splice(0).forEach((register) => register()),
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so handles have arrived and
 * removals are done when it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('native app events', () => {
  it('passes the back button, the foreground state and opened addresses on, and stops on request', async () => {
    const fake = fakeAppPlugin();
    const events = createNativeAppEvents(fake.plugin);
    const back = vi.fn();
    const active = vi.fn();
    const urls = vi.fn();
    const stops = [events.onBackButton(back), events.onActiveChange(active), events.onUrlOpen(urls)];
    await settle();
    fake.fire('backButton', { canGoBack: false });
    fake.fire('appStateChange', { isActive: false });
    fake.fire('appStateChange', { isActive: true });
    fake.fire('appUrlOpen', { url: 'https://cards.example.org/card/AB12' });
    expect(back).toHaveBeenCalledOnce();
    expect(active.mock.calls).toEqual([[false], [true]]);
    expect(urls).toHaveBeenCalledWith('https://cards.example.org/card/AB12');

    stops.forEach((stop) => stop());
    await settle();
    expect([fake.count('backButton'), fake.count('appStateChange'), fake.count('appUrlOpen')]).toEqual([0, 0, 0]);
  });

  it('removes a listener stopped before the plugin had registered it', async () => {
    const fake = fakeAppPlugin();
    fake.holdRegistrations();
    const stop = createNativeAppEvents(fake.plugin).onBackButton(vi.fn());
    // No handle exists yet at this point, so the stop has to be remembered and carried out when
    // the registration comes through.
    stop();
    fake.finishRegistrations();
    await settle();
    expect(fake.count('backButton')).toBe(0);
  });

  it.each([
    ['an address', async () => ({ url: 'https://cards.example.org/card/AB12' }), 'https://cards.example.org/card/AB12'],
    ['nothing', async () => undefined, undefined],
    ['an empty address', async () => ({ url: '' }), undefined],
    ['a failure', async () => Promise.reject(new Error('not launched by a link')), undefined],
  ])('gives the launch address when the plugin answers %s', async (_, answer, expected) => {
    const fake = fakeAppPlugin();
    fake.plugin.getLaunchUrl.mockImplementation(answer);
    await expect(createNativeAppEvents(fake.plugin).launchUrl()).resolves.toBe(expected);
  });

  it('asks the plugin to close the app, and survives a refusal', async () => {
    const fake = fakeAppPlugin();
    fake.plugin.exitApp.mockRejectedValue(new Error('not on iOS'));
    createNativeAppEvents(fake.plugin).exitApp();
    // Gives the rejection time to surface: left unhandled, it would make the vitest run fail.
    await settle();
    expect(fake.plugin.exitApp).toHaveBeenCalledOnce();
  });
});

describe('web app events', () => {
  it('reports the page becoming hidden and visible again', () => {
    let state: DocumentVisibilityState = 'visible';
    // The getter reads the variable at each access, so assigning state is enough to change what
    // the next visibilitychange event finds.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    const active = vi.fn();
    const stop = createWebAppEvents(document).onActiveChange(active);
    state = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    stop();
    // The page still counts as visible here, so a listener that outlived stop() would add a third
    // call, [true], to the list below.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(active.mock.calls).toEqual([[false], [true]]);
    vi.restoreAllMocks();
  });
});

describe('stand-in app events', () => {
  it('gives tests a back button and counts the requests to close the app', () => {
    // A bare object takes the hook instead of the real window, so each test starts with its own
    // listeners and exit count.
    const host = {} as Window;
    const events = createStandinAppEvents(createWebAppEvents(document), host);
    const standin = host.__puckvaleAndroid!;
    // back() tells whether anybody handled the press: false with no listener, true while one is
    // registered, false again after its stop.
    expect(standin.back()).toBe(false);
    const back = vi.fn();
    const stop = events.onBackButton(back);
    expect(standin.back()).toBe(true);
    expect(back).toHaveBeenCalledOnce();
    stop();
    expect(standin.back()).toBe(false);
    events.exitApp();
    expect(standin.exitRequests).toBe(1);
  });

  it('lets a test send the app to the background and back', () => {
    const host = {} as Window;
    const events = createStandinAppEvents(createWebAppEvents(document), host);
    const active = vi.fn();
    events.onActiveChange(active);
    host.__puckvaleAndroid!.setActive(false);
    host.__puckvaleAndroid!.setActive(true);
    expect(active.mock.calls).toEqual([[false], [true]]);
  });
});

describe('onReturnAfterAbsence', () => {
  function driven() {
    let listener: (active: boolean) => void = () => {};
    let now = 0;
    const onReturn = vi.fn();
    // The fake source keeps the one listener it is given, and its stop function puts a no-op in
    // its place. The limit is 60,000 ms and the time comes from the variable above.
    const stop = onReturnAfterAbsence({ onActiveChange: (l) => ((listener = l), () => (listener = () => {})) }, 60_000, onReturn, () => now);
    // away() makes a whole trip: background report, clock moved on, foreground report. at() and
    // advance() do these steps singly for orders it cannot produce.
    return { onReturn, stop, away: (ms: number) => { listener(false); now += ms; listener(true); }, at: (active: boolean) => listener(active), advance: (ms: number) => (now += ms) };
  }

  // The limit itself counts as long enough: 59,999 is below 60,000 and stays silent, while exactly
  // 60,000 calls the listener.
  it.each([
    [59_999, 0],
    [60_000, 1],
    [300_000, 1],
  ])('after %i ms away the listener runs %i time(s)', (ms, calls) => {
    const { onReturn, away } = driven();
    away(ms);
    expect(onReturn).toHaveBeenCalledTimes(calls);
  });

  it('counts from the first time the app left, however often it is told so', () => {
    const { onReturn, at, advance } = driven();
    at(false);
    advance(40_000);
    // The second report must not restart the count. Measured from the first, at 0, the absence is
    // 40,000 + 30,000 = 70,000 ms and passes the limit; measured from here it would be 30,000 and
    // the listener would stay silent. The first departure at time 0 is also a valid one and must
    // not be taken for none.
    at(false);
    advance(30_000);
    at(true);
    expect(onReturn).toHaveBeenCalledOnce();
  });

  it('does nothing on a foreground report without a background before it, nor once stopped', () => {
    const { onReturn, at, stop, away } = driven();
    // With no departure noted the absence counts as 0 ms, which is under the limit.
    at(true);
    stop();
    // Twice the limit, so only the stop can be what keeps the listener from running.
    away(120_000);
    expect(onReturn).not.toHaveBeenCalled();
  });
});
