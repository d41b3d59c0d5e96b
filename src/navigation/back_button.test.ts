/*
 * Tests how the navigator's route stack stays in step with the browser's session history and the
 * Android back button. The history tests change one side and compare the routes with the history's
 * position, mostly through a fake host. That fake delivers popstate from a timer, so tests that
 * move through it turn on fake timers first and flush them before asserting. The Android tests
 * need no timers, because a press calls the listeners directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listenToSystemBack, syncBrowserHistory, type HistoryHost } from './back_button';
import { Navigator, pageRoute, sheetRoute } from './navigator';

function makeNavigator(): Navigator {
  return new Navigator({ generateRoute: (settings) => pageRoute(() => null, settings), initialRoute: '/' });
}

/** A session history that, like a browser's, delivers popstate after `go` has returned. */
function fakeHistory() {
  // One entry exists from the start, as in a newly opened tab; `index` marks the current one.
  const entries: unknown[] = [null];
  let index = 0;
  const listeners = new Set<(event: PopStateEvent) => void>();
  const history: HistoryHost['history'] = {
    get state() {
      return entries[index];
    },
    pushState: (state: unknown) => {
      // A push cuts off the entries ahead of the current one, as browsers do: with four entries
      // and index 1, the new state lands at 2 and three entries remain.
      entries.splice(index + 1, Infinity, state);
      index += 1;
    },
    replaceState: (state: unknown) => {
      entries[index] = state;
    },
    go: (delta = 0) => {
      // Clamped to the existing entries, so going back from index 0 stays at 0, though popstate is
      // still sent.
      index = Math.min(Math.max(index + delta, 0), entries.length - 1);
      setTimeout(() => {
        const event = new PopStateEvent('popstate', { state: entries[index] });
        for (const listener of listeners) listener(event);
      }, 0);
    },
  };
  const host: HistoryHost = {
    history,
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  return {
    host,
    entries,
    get index() {
      return index;
    },
    /** The user's back button. */
    back: () => history.go(-1),
  };
}

// Runs after a failed test too, so fake timers don't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('browser history', () => {
  it('pops the top route on a popstate from the window', () => {
    const navigator = makeNavigator();
    const disconnect = syncBrowserHistory(navigator);
    const lengthBefore = window.history.length;
    navigator.push(pageRoute(() => null));
    expect(window.history.length).toBe(lengthBefore + 1);
    // Only the event is sent; the window's own history doesn't move. Depth 0 has to leave just the
    // initial route.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { navigatorDepth: 0 } }));
    expect(navigator.routes).toHaveLength(1);
    disconnect();
  });

  it('takes back the entries of routes the app removed, without popping again', async () => {
    vi.useFakeTimers();
    const fake = fakeHistory();
    const navigator = makeNavigator();
    syncBrowserHistory(navigator, fake.host);
    navigator.pushNamed('/home');
    navigator.push(sheetRoute(() => null));
    navigator.pushNamed('/matches');
    // The starting entry plus one for each of the three pushes.
    expect(fake.entries).toHaveLength(4);

    navigator.pop();
    await vi.runAllTimersAsync();
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'page', 'sheet']);
    // The index drops from 3 to 2. Three routes are still there, so the popstate caused by this
    // step back did not pop a second one.
    expect(fake.index).toBe(2);

    fake.back(); // the user's back closes the sheet
    await vi.runAllTimersAsync();
    expect(navigator.current.settings.name).toBe('/home');
    expect(fake.index).toBe(1);

    // The predicate keeps no route, so two routes give way to one and the index has to fall from 1
    // to 0.
    navigator.pushNamedAndRemoveUntil('/login', () => false);
    await vi.runAllTimersAsync();
    expect(navigator.routes).toHaveLength(1);
    expect(fake.index).toBe(0);

    fake.host.history.go(1); // forward to a stale entry: it is left again, the stack stays
    await vi.runAllTimersAsync();
    expect(fake.index).toBe(0);
    expect(navigator.current.settings.name).toBe('/login');
  });

  it('restores the entry when the top route refuses to go back', async () => {
    vi.useFakeTimers();
    const fake = fakeHistory();
    const navigator = makeNavigator();
    syncBrowserHistory(navigator, fake.host);
    const guarded = pageRoute(() => null);
    navigator.push(guarded);
    const onBack = vi.fn();
    guarded.interceptBack(onBack);

    fake.back();
    await vi.runAllTimersAsync();
    expect(onBack).toHaveBeenCalledOnce();
    expect(navigator.current).toBe(guarded);
    expect(fake.index).toBe(1);

    // A second press reaches the handler again, which shows that the restored entry still catches
    // the user's back.
    fake.back();
    await vi.runAllTimersAsync();
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it('pops one route per entry when the user goes back several entries at once', async () => {
    vi.useFakeTimers();
    const fake = fakeHistory();
    const navigator = makeNavigator();
    syncBrowserHistory(navigator, fake.host);
    navigator.pushNamed('/home');
    navigator.pushNamed('/matches');
    navigator.push(pageRoute(() => null));
    // One popstate takes the index from 3 to 1, so two routes have to go and `/home` ends up on
    // top.
    fake.host.history.go(-2);
    await vi.runAllTimersAsync();
    expect(navigator.current.settings.name).toBe('/home');
    expect(fake.index).toBe(1);
    expect(fake.entries).toHaveLength(4);
  });

  it('stops following the stack once disconnected', () => {
    const fake = fakeHistory();
    const navigator = makeNavigator();
    // The trailing call disconnects at once, so the push that follows must leave the history with
    // its single entry.
    syncBrowserHistory(navigator, fake.host)();
    navigator.pushNamed('/home');
    expect(fake.entries).toHaveLength(1);
  });
});

describe('Android back button', () => {
  /** A back button that the test presses, and the app's requests to close. */
  function systemBack() {
    const listeners = new Set<() => void>();
    const events = {
      onBackButton: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      exitApp: vi.fn(),
    };
    return { events, press: () => listeners.forEach((listener) => listener()), listening: () => listeners.size };
  }

  it('closes the sheet first, then pops the page, and leaves the app only from the first screen', () => {
    const back = systemBack();
    const navigator = makeNavigator();
    void navigator.pushNamed('/home');
    void navigator.push(sheetRoute(() => null));
    const disconnect = listenToSystemBack(navigator, back.events);

    // Three routes are open: the first press closes the sheet, the second pops `/home`, and with
    // only `/` left the third asks the app to exit.
    back.press();
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'page']);
    back.press();
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/']);
    expect(back.events.exitApp).not.toHaveBeenCalled();
    back.press();
    expect(navigator.routes).toHaveLength(1);
    expect(back.events.exitApp).toHaveBeenCalledOnce();

    disconnect();
    expect(back.listening()).toBe(0);
  });

  it('leaves a route that takes over the back action on screen', () => {
    const back = systemBack();
    const navigator = makeNavigator();
    const page = pageRoute(() => null);
    void navigator.push(page);
    const handler = vi.fn();
    page.interceptBack(handler);
    listenToSystemBack(navigator, back.events);
    back.press();
    expect(handler).toHaveBeenCalledOnce();
    expect(navigator.current).toBe(page);
    expect(back.events.exitApp).not.toHaveBeenCalled();
  });
});
