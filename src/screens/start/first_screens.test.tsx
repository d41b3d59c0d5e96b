/*
 * Drives the hand-over from a splash route to the first screen against a real Navigator, with
 * home's code held back by a deferred promise that the tests settle at a chosen moment. They call
 * prepare, show and close in different orders around that moment, then read the navigator's
 * prepared route, its stack and the splash's state. The screens draw nothing, so what counts is
 * which route ends up where.
 */
import { isValidElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { deferred } from '../../testing/deferred';
import { lazyScreen, ScreenCodeFailure } from '../common/lazy_screen';
import { FirstScreenHandOver, type FirstScreens } from './first_screens';

const Home = () => null;
const Onboarding = () => null;
const Login = () => null;

/** A navigator showing the splash under "/", and screens whose home code comes when the test says. */
function setUp() {
  const homeCode = deferred<typeof Home>();
  // Each call returns the same promise, so however often the loader runs it ends in the one
  // outcome the test gives.
  const fetchHome = vi.fn(() => homeCode.promise);
  const screens: FirstScreens = {
    home: lazyScreen(fetchHome),
    onboarding: lazyScreen(async () => Onboarding),
    login: lazyScreen(async () => Login),
  };
  const navigator = new Navigator({ generateRoute: (settings) => pageRoute(() => null, settings), initialRoute: '/' });
  const splash = navigator.current;
  const prefetchHome = vi.fn();
  const handOver = new FirstScreenHandOver({ navigator, splash, settings: splash.settings, prefetchHome, screens });
  return { homeCode, fetchHome, navigator, splash, prefetchHome, handOver };
}

/** The component a route draws, or the element itself when it is not one of ours. */
const drawn = (render: () => unknown) => {
  // Calling render only builds the element and mounts nothing, so its type can be compared by
  // identity.
  const element = render();
  return isValidElement(element) ? element.type : element;
};

describe('FirstScreenHandOver', () => {
  it('draws home beneath the splash once its code is there; the end of the video puts that same route in the splash\'s place under "/"', async () => {
    const { homeCode, fetchHome, navigator, splash, prefetchHome, handOver } = setUp();
    handOver.prepare('home');
    expect(prefetchHome).toHaveBeenCalledOnce();
    // Home's code is asked for in a task after the prefetch's.
    expect(fetchHome).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(fetchHome).toHaveBeenCalledOnce());
    expect(navigator.prepared).toBeUndefined();
    homeCode.resolve(Home);
    await vi.waitFor(() => expect(navigator.prepared).toBeDefined());
    const prepared = navigator.prepared!;
    expect(prepared.settings.name).toBe('/');
    // A prepared route is kept apart from the stack, which still holds the splash alone until show
    // replaces it.
    expect(navigator.routes).toEqual([splash]);

    await handOver.show('home');
    expect(navigator.routes).toEqual([prepared]);
    expect(splash.isActive).toBe(false);
  });

  it('an end before home\'s code came waits for it, then shows home once', async () => {
    const { homeCode, navigator, handOver } = setUp();
    handOver.prepare('home');
    const shown = handOver.show('home');
    // Resolved only after show was called, so show is already waiting on the promise that prepare
    // stored. Without that wait it would find no prepared route and draw home a second time
    // through firstScreen.
    homeCode.resolve(Home);
    await shown;
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.current.settings.name).toBe('/');
    expect(navigator.prepared).toBeUndefined();
  });

  it('home\'s code that never comes leaves the failure with "Повторить" in the splash\'s place', async () => {
    const { homeCode, fetchHome, navigator, handOver } = setUp();
    handOver.prepare('home');
    // Rejecting before the loader has handed the promise out could leave the rejection without a
    // handler.
    await vi.waitFor(() => expect(fetchHome).toHaveBeenCalled());
    homeCode.reject(new Error('offline'));
    // The error handler in prepare turns the failure into undefined, so show falls through to
    // firstScreen, whose own load fails as well and yields the failure element.
    await handOver.show('home');
    expect(navigator.prepared).toBeUndefined();
    expect(navigator.current.settings.name).toBe('/');
    expect(drawn(navigator.current.render)).toBe(ScreenCodeFailure);
  });

  it('onboarding and sign-in are fetched meanwhile and drawn at the end, under "/"', async () => {
    for (const target of ['onboarding', 'login'] as const) {
      const { navigator, handOver } = setUp();
      handOver.prepare(target);
      expect(navigator.prepared).toBeUndefined();
      await handOver.show(target);
      expect(navigator.current.settings.name).toBe('/');
      expect(drawn(navigator.current.render)).not.toBe(ScreenCodeFailure);
    }
  });

  it('a splash that left meanwhile (a refused session) is replaced by nothing, and home drawn ahead goes with it', async () => {
    const { homeCode, navigator, handOver } = setUp();
    handOver.prepare('home');
    homeCode.resolve(Home);
    await vi.waitFor(() => expect(navigator.prepared).toBeDefined());
    // The predicate keeps no route, so the splash leaves the stack too; show then finds it
    // inactive and returns before replacing anything.
    navigator.pushNamedAndRemoveUntil('/login', () => false);
    expect(navigator.prepared).toBeUndefined();
    await handOver.show('home');
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/login']);
  });

  it('a closed hand-over leaves nothing drawn ahead, also when home\'s code comes after the close', async () => {
    const early = setUp();
    early.handOver.prepare('home');
    // The closed flag is set before the code arrives, so the continuation in prepare returns
    // without ever calling navigator.prepare.
    early.handOver.close();
    early.homeCode.resolve(Home);
    await early.homeCode.promise;
    // An absence cannot be polled for, since waitFor would pass at once; a timer turn first gives
    // pending continuations room to run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(early.navigator.prepared).toBeUndefined();

    const late = setUp();
    late.handOver.prepare('home');
    late.homeCode.resolve(Home);
    await vi.waitFor(() => expect(late.navigator.prepared).toBeDefined());
    late.handOver.close();
    // The route is discarded in a promise callback, a moment after close returns, hence the wait.
    await vi.waitFor(() => expect(late.navigator.prepared).toBeUndefined());
  });
});
