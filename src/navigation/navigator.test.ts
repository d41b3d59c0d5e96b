/*
 * Drives a Navigator directly, without React, and checks what it leaves behind: the routes on the
 * stack, the promises of pushed routes and the page names reported to the observer. Tests start
 * from a fresh navigator, since a route can be on a stack only once. Stack changes, listener calls
 * and reports happen synchronously inside the navigation call, so they are asserted on the next
 * line. Results of routes arrive through promises and have to be awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../log';
import {
  dialogRoute,
  isFirst,
  Navigator,
  pageRoute,
  sheetRoute,
  withName,
  type Route,
  type RouteSettings,
} from './navigator';

/**
 * The constructor already commits the initial route, so on return `generated` holds one entry and
 * `screenViews` is ['/']. Both arrays keep growing as the test navigates, so expected lists start
 * with that first '/'.
 */
function makeNavigator() {
  const screenViews: string[] = [];
  const generated: RouteSettings[] = [];
  const navigator = new Navigator({
    generateRoute: (settings) => {
      generated.push(settings);
      return pageRoute(() => null, settings);
    },
    initialRoute: '/',
    onNamedPageRouteChanged: (name) => screenViews.push(name),
  });
  return { navigator, screenViews, generated };
}

/**
 * Unnamed routes show up as their kind, so a page without a name reads 'page' in the lists below.
 */
const names = (routes: readonly Route[]) => routes.map((route) => route.settings.name ?? route.kind);

describe('Navigator', () => {
  it('starts on the generated initial route', () => {
    const { navigator, generated } = makeNavigator();
    expect(generated).toEqual([{ name: '/' }]);
    expect(names(navigator.routes)).toEqual(['/']);
    expect(navigator.current.isFirst).toBe(true);
    expect(navigator.current.isCurrent).toBe(true);
  });

  it('completes a push with the result of its pop, or undefined', async () => {
    const { navigator } = makeNavigator();
    // The promise stays pending across the push and is awaited only at the end, after another
    // route has come and gone, so the result must belong to this route and not to the latest pop.
    const withResult = navigator.push(pageRoute<string>(() => null));
    navigator.pop('chosen');
    const withoutResult = navigator.pushNamed('/matches', { id: 7 });
    expect(navigator.current.settings).toEqual({ name: '/matches', arguments: { id: 7 } });
    navigator.pop();
    await expect(withResult).resolves.toBe('chosen');
    await expect(withoutResult).resolves.toBeUndefined();
    expect(names(navigator.routes)).toEqual(['/']);
  });

  it('lets a replacing page reuse the settings, and so the name, of the page it replaces', async () => {
    const { navigator, screenViews } = makeNavigator();
    const splash = navigator.current;
    const home = pageRoute(() => null, splash.settings);
    // The commit records the new owner before it deletes the old one, so right after this call
    // `home` is first on the stack and `splash` is inactive.
    void navigator.pushReplacement(home, 'replaced');
    await expect(splash.popped).resolves.toBe('replaced');
    expect(navigator.routes).toEqual([home]);
    expect(home.settings.name).toBe('/');
    expect(home.isFirst).toBe(true);
    expect(splash.isActive).toBe(false);
    // The replacing page is a new current page: one more screen view under the same name.
    expect(screenViews).toEqual(['/', '/']);
  });

  it('pushReplacementNamed replaces the top route by a generated one', () => {
    const { navigator } = makeNavigator();
    navigator.pushNamed('/onboarding');
    // Only the top route is swapped: '/' stays below, and the stack keeps its depth of two.
    navigator.pushReplacementNamed('/home');
    expect(names(navigator.routes)).toEqual(['/', '/home']);
  });

  it('pushNamedAndRemoveUntil with () => false leaves only the new route', async () => {
    const { navigator } = makeNavigator();
    const settings = navigator.pushNamed('/home');
    const sheet = navigator.push(sheetRoute(() => null));
    // The predicate never matches and the minimum here is 0, so all three routes are removed. The
    // new route is added in the same commit, so no listener sees an empty stack.
    navigator.pushNamedAndRemoveUntil('/login', () => false);
    expect(names(navigator.routes)).toEqual(['/login']);
    expect(navigator.current.isFirst).toBe(true);
    await expect(settings).resolves.toBeUndefined();
    await expect(sheet).resolves.toBeUndefined();
  });

  it('pushAndRemoveUntil keeps the routes up to the one matching', () => {
    const { navigator } = makeNavigator();
    navigator.pushNamed('/home');
    navigator.push(pageRoute(() => null));
    navigator.push(pageRoute(() => null, { name: '/result' }));
    // Counting down from four routes, '/result' and the unnamed page do not match and '/home'
    // does, so two routes are kept and '/done' becomes the third.
    navigator.pushAndRemoveUntil(pageRoute(() => null, { name: '/done' }), withName('/home'));
    expect(names(navigator.routes)).toEqual(['/', '/home', '/done']);
  });

  it('popUntil by name removes the sheets and dialogs above it', async () => {
    const { navigator } = makeNavigator();
    navigator.pushNamed('/home');
    navigator.pushNamed('/matches');
    const sheet = navigator.push(sheetRoute(() => null));
    navigator.push(pageRoute(() => null));
    const dialog = navigator.push(dialogRoute(() => null));
    // Six routes shrink to three in one commit. The matching route itself stays, and each removed
    // one completes with undefined.
    navigator.popUntil(withName('/matches'));
    expect(names(navigator.routes)).toEqual(['/', '/home', '/matches']);
    await expect(sheet).resolves.toBeUndefined();
    await expect(dialog).resolves.toBeUndefined();
  });

  it('popUntil(isFirst) returns to the bottom route; a predicate that never matches stops there too', () => {
    const { navigator } = makeNavigator();
    navigator.pushNamed('/home');
    navigator.push(sheetRoute(() => null));
    navigator.popUntil(isFirst);
    expect(names(navigator.routes)).toEqual(['/']);
    navigator.pushNamed('/home');
    // With a minimum of 1 the count stops at the bottom route without asking the predicate about
    // it, unlike pushAndRemoveUntil, which may go down to 0.
    navigator.popUntil(() => false);
    expect(names(navigator.routes)).toEqual(['/']);
  });

  it('returns to the open sheet when a page pushed from it is popped', () => {
    const { navigator } = makeNavigator();
    const sheet = sheetRoute(() => null);
    const settled = vi.fn();
    void navigator.push(sheet).then(settled);
    navigator.push(pageRoute(() => null));
    navigator.pop();
    expect(navigator.current).toBe(sheet);
    // Had the pop resolved the sheet's promise, `settled` would have been queued before this
    // callback and would have run first. One microtask is therefore enough to show that the sheet
    // is still pending.
    return Promise.resolve().then(() => expect(settled).not.toHaveBeenCalled());
  });

  it('never empties the stack', () => {
    const { navigator } = makeNavigator();
    const only = navigator.current;
    const listener = vi.fn();
    navigator.subscribe(listener);
    // Both calls return before they reach the commit when one route is left, which is why the
    // listener stays silent.
    navigator.pop();
    navigator.removeRoute(only);
    expect(navigator.canPop()).toBe(false);
    expect(navigator.maybePop()).toBe(false);
    expect(navigator.routes).toEqual([only]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('removeRoute takes a route out from under others', async () => {
    const { navigator } = makeNavigator();
    const sheet = sheetRoute(() => null);
    const pushed = navigator.push(sheet);
    const page = pageRoute(() => null);
    navigator.push(page);
    // The route on top does not change, only the one between the two pages goes, and its push
    // completes as if it had been closed with no result.
    navigator.removeRoute(sheet);
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'page']);
    expect(navigator.current).toBe(page);
    await expect(pushed).resolves.toBeUndefined();
  });

  it('maybePop runs the back handler of the top route instead of popping it', () => {
    const { navigator } = makeNavigator();
    const result = pageRoute(() => null);
    navigator.push(result);
    const handler = vi.fn();
    const release = result.interceptBack(handler);
    // True means the back action was handled, not that a route was popped: the stack still has two
    // routes here.
    expect(navigator.maybePop()).toBe(true);
    expect(handler).toHaveBeenCalledOnce();
    expect(navigator.current).toBe(result);
    // Releasing clears the handler only if it is still the registered one. After that the same
    // back action pops, leaving one route.
    release();
    expect(navigator.maybePop()).toBe(true);
    expect(navigator.routes).toHaveLength(1);
  });

  it('refuses to push a route twice', () => {
    const { navigator } = makeNavigator();
    const page = pageRoute(() => null);
    navigator.push(page);
    expect(() => navigator.push(page)).toThrow('A route can be pushed only once');
    // Before this pop the route is refused because it is on the stack, afterwards because it has
    // finished. Its promise can resolve only once, so it cannot serve a second push.
    navigator.pop();
    expect(() => navigator.pushReplacement(page)).toThrow('A route can be pushed only once');
  });

  it('notifies subscribers with a new snapshot on every change', () => {
    const { navigator } = makeNavigator();
    const before = navigator.getSnapshot();
    const listener = vi.fn();
    const unsubscribe = navigator.subscribe(listener);
    navigator.pushNamed('/home');
    expect(listener).toHaveBeenCalledOnce();
    // The identity of the array is what tells React's external store check that something changed,
    // so a changed stack must never reuse the old array.
    expect(navigator.getSnapshot()).not.toBe(before);
    unsubscribe();
    navigator.pop();
    expect(listener).toHaveBeenCalledOnce();
  });

  describe('a route prepared beneath the stack', () => {
    it('is no navigation until a replacement shows it: not on the stack, not reported, out of the back action', async () => {
      const { navigator, screenViews } = makeNavigator();
      const splash = navigator.current;
      const home = pageRoute(() => null, splash.settings);
      const listener = vi.fn();
      navigator.subscribe(listener);
      expect(navigator.prepare(home, splash)).toBe(true);
      // Listeners hear of a prepared route even though the stack is unchanged, because it still
      // has to be drawn.
      expect(listener).toHaveBeenCalledOnce();
      expect(navigator.prepared).toBe(home);
      expect(navigator.routes).toEqual([splash]);
      expect(home.isActive).toBe(false);
      expect(navigator.maybePop()).toBe(false);
      expect(screenViews).toEqual(['/']);

      // A prepared route has no owner and is not finished, so it passes the freshness check. The
      // commit finds it in the new stack and clears `prepared` without completing it.
      void navigator.pushReplacement(home);
      expect(navigator.routes).toEqual([home]);
      expect(navigator.prepared).toBeUndefined();
      // Page changes are told apart by route object and not by name, so the same name is reported
      // again.
      expect(screenViews).toEqual(['/', '/']);
      await expect(splash.popped).resolves.toBeUndefined();
    });

    it('goes when the route it lies under leaves the stack some other way, and not before', async () => {
      const { navigator } = makeNavigator();
      const splash = navigator.current;
      const home = pageRoute(() => null);
      navigator.prepare(home, splash);
      // Covering and uncovering `splash` leaves it on the stack, so the route prepared under it
      // survives both commits.
      navigator.push(sheetRoute(() => null));
      navigator.pop();
      expect(navigator.prepared).toBe(home);
      // Now neither `home` nor `splash` is in the new stack, so `home` is dropped and counts as
      // finished, although it was never shown.
      navigator.pushNamedAndRemoveUntil('/login', () => false);
      expect(navigator.prepared).toBeUndefined();
      await expect(home.popped).resolves.toBeUndefined();
      expect(() => navigator.push(home)).toThrow('A route can be pushed only once');
    });

    it('is not prepared under a route already gone; a later one takes the place of an earlier one; discarding drops only its own', async () => {
      const { navigator } = makeNavigator();
      const splash = navigator.current;
      navigator.pushReplacementNamed('/login');
      expect(navigator.prepare(pageRoute(() => null), splash)).toBe(false);
      expect(navigator.prepared).toBeUndefined();

      const first = pageRoute(() => null);
      const second = pageRoute(() => null);
      navigator.prepare(first, navigator.current);
      navigator.prepare(second, navigator.current);
      await expect(first.popped).resolves.toBeUndefined();
      // `first` was already completed when `second` took its place, so a late discard from its
      // owner must not touch `second`.
      navigator.discardPrepared(first);
      expect(navigator.prepared).toBe(second);
      navigator.discardPrepared(second);
      expect(navigator.prepared).toBeUndefined();
    });
  });

  describe('route observer', () => {
    it('reports each change of the current named page once, and not sheets, dialogs or unnamed pages', () => {
      const { navigator, screenViews } = makeNavigator();
      navigator.pushNamed('/home');
      navigator.push(sheetRoute(() => null));
      navigator.push(dialogRoute(() => null));
      navigator.pop();
      navigator.pop(); // back on "/home", which stayed the current page all along
      expect(screenViews).toEqual(['/', '/home']);

      // The unnamed page is not reported but is still remembered as the current page. That makes
      // the return to '/home' a change, hence the second '/home' after the pop.
      navigator.push(pageRoute(() => null));
      expect(screenViews).toEqual(['/', '/home']);
      navigator.pop();
      expect(screenViews).toEqual(['/', '/home', '/home']);

      navigator.pushNamed('/matches');
      navigator.push(pageRoute(() => null));
      navigator.push(sheetRoute(() => null));
      // Three routes leave in a single commit, and the top page is compared once, after it. The
      // unnamed page and '/matches' in between are therefore not reported on the way down.
      navigator.popUntil(withName('/home')); // one report for the whole popUntil
      expect(screenViews).toEqual(['/', '/home', '/home', '/matches', '/home']);

      navigator.pushNamedAndRemoveUntil('/login', () => false);
      expect(screenViews.at(-1)).toBe('/login');
    });

    it('keeps navigating when the observer throws', () => {
      const lines: string[] = [];
      // The sink is set before the navigator is built because the constructor already reports '/'
      // and fails once. The push adds the second line.
      setLogSink((line) => lines.push(line));
      const navigator = new Navigator({
        generateRoute: (settings) => pageRoute(() => null, settings),
        initialRoute: '/',
        onNamedPageRouteChanged: () => {
          throw new Error('analytics down');
        },
      });
      navigator.pushNamed('/home');
      // Reset ahead of the assertions, so that a failing one does not leave this sink in place for
      // later tests.
      setLogSink(null);
      expect(navigator.current.settings.name).toBe('/home');
      expect(lines).toEqual(['Route observer failed Error: analytics down', 'Route observer failed Error: analytics down']);
    });
  });
});
