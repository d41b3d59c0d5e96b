/*
 * Exercises the guard over a connection state the tests control, looking at the answer together
 * with the probe count, the refusal text and the calls that show and hide a wait. The table covers
 * fixed states; the second test holds the probe open with a deferred promise to see what happens
 * in between.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../testing/deferred';
import { ActionGuard } from './action_guard';
import { settableGuard } from './testing/settable_reach';

/**
 * Written out rather than read from StartStrings, so a change to the catalogue's text shows up
 * here.
 */
const NEEDS_CONNECTION = 'Для этого нужна связь с сервером. Попробуйте, когда она вернётся';

describe('ActionGuard', () => {
  it.each<[string, { connected: boolean; reachable: boolean; probeAnswers: boolean }, boolean, boolean]>([
    ['online, calls answered: goes without asking', { connected: true, reachable: true, probeAnswers: false }, true, false],
    ['offline: refused', { connected: false, reachable: false, probeAnswers: false }, false, true],
    ['online after a lost answer, the backend answers now: goes', { connected: true, reachable: false, probeAnswers: true }, true, true],
    ['online after a lost answer, still no answer: refused', { connected: true, reachable: false, probeAnswers: false }, false, true],
  ])('%s', async (_case, state, allowed, probed) => {
    const { guard, reach } = settableGuard();
    Object.assign(reach, state);
    const refuse = vi.fn();
    const checking = vi.fn();
    expect(await guard.allows(refuse, () => true, checking)).toBe(allowed);
    expect(reach.probe).toHaveBeenCalledTimes(probed ? 1 : 0);
    expect(refuse.mock.calls).toEqual(allowed ? [] : [[NEEDS_CONNECTION]]);
    // A wait shows only while the backend is really being asked (offline the answer is at once).
    expect(checking.mock.calls).toEqual(probed && state.connected ? [[true], [false]] : []);
  });

  it('taps while the backend is being asked change nothing; one left meanwhile says nothing', async () => {
    const answer = deferred<boolean>();
    const reach = { connected: true, reachable: false, probe: vi.fn(() => answer.promise) };
    const guard = new ActionGuard(() => reach);
    const refuse = vi.fn();
    let shown = true;
    const checking = vi.fn();
    const first = guard.allows(refuse, () => shown, checking);
    // allows runs synchronously up to its first await, so the first call has already set the
    // checking flag; this one returns false without probing or refusing.
    expect(await guard.allows(refuse)).toBe(false);
    expect(checking.mock.calls).toEqual([[true]]);
    // stillWanted is read only after the probe settles, so this change counts although the call
    // began earlier.
    shown = false;
    answer.resolve(false);
    expect(await first).toBe(false);
    expect(checking.mock.calls).toEqual([[true], [false]]);
    expect(refuse).not.toHaveBeenCalled();
    expect(reach.probe).toHaveBeenCalledTimes(1);

    // The device going offline while the backend is asked still takes the wait away.
    const late = deferred<boolean>();
    // Applies to the next probe only; the default would return the first promise, which is already
    // settled.
    reach.probe.mockReturnValueOnce(late.promise);
    const offlineMeanwhile = vi.fn();
    const going = guard.allows(refuse, () => true, offlineMeanwhile);
    reach.connected = false;
    late.resolve(false);
    // This caller still wants the action, so refuse does get called here; the check that it was
    // not called has to come before this part.
    expect(await going).toBe(false);
    expect(offlineMeanwhile.mock.calls).toEqual([[true], [false]]);
    reach.connected = true;

    // The check is over: the next tap asks again.
    reach.probe.mockResolvedValueOnce(true);
    // reachable is still false, so the call has to probe again, and it could not succeed if the
    // checking flag had stayed set.
    expect(await guard.allows(refuse)).toBe(true);
  });
});
