/*
 * Pins down the two helpers that put off loading native code: `loadOnce`, which shares one load
 * among callers, and `listenOnceLoaded`, which returns a stop function before the code has come.
 * The listener cases vary the order of load and stop, the part that is easy to break.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../testing/deferred';
import { listenOnceLoaded, loadOnce } from './native_code';

/** A facility that tells its listener's starts and stops. */
function facility() {
  const stops = vi.fn();
  const listen = vi.fn(() => stops);
  return { facility: { listen }, stops };
}

describe('native code loaded at first use', () => {
  it('loads once, for every caller, and keeps a failure', async () => {
    const load = vi.fn(async () => 'code');
    const code = loadOnce(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls are made before the load settles, so they must share the pending promise, not
    // just a finished result.
    expect(await Promise.all([code(), code()])).toEqual(['code', 'code']);
    expect(load).toHaveBeenCalledOnce();

    const failing = vi.fn(() => Promise.reject(new Error('missing chunk')));
    const broken = loadOnce(failing);
    await expect(broken()).rejects.toThrow('missing chunk');
    await expect(broken()).rejects.toThrow('missing chunk');
    // The second call gets the stored rejection; a failed load is not tried again.
    expect(failing).toHaveBeenCalledOnce();
  });

  // Columns: code loaded before the stop, whether stop is called, expected starts, expected stops.
  // Stopping before the code comes gives 0 and 0: the facility must never be started.
  it.each([
    ['stopped after the code came', true, true, 1, 1],
    ['stopped before the code came', false, true, 0, 0],
    ['not stopped', true, false, 1, 0],
  ])('a listener %s', async (_name, loadFirst, stop, starts, stopCount) => {
    const code = deferred<ReturnType<typeof facility>['facility']>();
    const { facility: loaded, stops } = facility();
    const stopListening = listenOnceLoaded(() => code.promise, (f) => f.listen());
    if (loadFirst) {
      code.resolve(loaded);
      await code.promise;
    }
    if (stop) stopListening();
    // Changes nothing where the code was already delivered above, since a promise settles once.
    code.resolve(loaded);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loaded.listen).toHaveBeenCalledTimes(starts);
    expect(stops).toHaveBeenCalledTimes(stopCount);
  });

  it('a facility whose code does not come hears nothing, and its stop still works', async () => {
    const listen = vi.fn(() => () => {});
    const stop = listenOnceLoaded(() => Promise.reject(new Error('missing chunk')), listen);
    // Lets the rejection be handled before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(listen).not.toHaveBeenCalled();
    expect(() => stop()).not.toThrow();
  });
});
