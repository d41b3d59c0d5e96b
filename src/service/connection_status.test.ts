/*
 * Checks how device events and call outcomes combine into what `ConnectionStatus` reports, and
 * when it spends a request on a probe. Each test builds its own status around recorded signals, a
 * settable connectivity, a mocked probe and a clock moved by hand. Device changes go in through
 * the connectivity, call outcomes through `answered` and `failed`, and the getters, the probe's
 * result and the call counts are read back. The probe timeout runs on real or faked timers,
 * separate from that clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SettableConnectivity } from '../platform/connectivity/standin';
import { deferred } from '../testing/deferred';
import { ConnectionStatus, PROBE_PAUSE_MS, PROBE_TIMEOUT_MS } from './connection_status';

function setUp(connected = true) {
  const signals = { notify: vi.fn(), markWaiting: vi.fn(), markData: vi.fn(), markError: vi.fn() };
  const connectivity = new SettableConnectivity(connected);
  // The start value is arbitrary, since only differences between two readings of the clock matter.
  let now = 1_000_000;
  const status = new ConnectionStatus(signals, () => now);
  status.follow(connectivity);
  // Answers false unless a test queues another result, so a probe counts as unanswered by default.
  const probe = vi.fn(async () => false);
  status.probeWith(probe);
  return { status, connectivity, signals, probe, later: (ms: number) => (now += ms) };
}

// Runs even when a test fails midway, so faked timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('ConnectionStatus', () => {
  it('follows the device: offline needs a connection and makes home stale; coming back tells once, and it is fresh only once a call is answered', async () => {
    const { status, connectivity } = setUp(false);
    // `follow` learns the starting state from a promise, so offline shows only after a microtask
    // has run.
    await Promise.resolve();
    expect(status.needsConnection).toBe(true);
    expect(status.stale).toBe(true);
    const back = vi.fn();
    status.onConnectionBack(back);
    connectivity.set(true);
    // The repeated value is no change, so the listener must not be called again.
    connectivity.set(true);
    expect(back).toHaveBeenCalledTimes(1);
    expect(status.connected).toBe(true);
    // Going offline also cleared `reachable`, and the device coming back does not restore it.
    expect(status.needsConnection).toBe(true);
    status.answered();
    expect(status.needsConnection).toBe(false);
    expect(status.stale).toBe(false);

    // Online with every call answered, a moment offline is enough to doubt the backend.
    connectivity.set(false);
    connectivity.set(true);
    expect(status.reachable).toBe(false);
  });

  it('a call without an answer needs a connection until a call is answered again', () => {
    const { status, signals } = setUp();
    status.failed(true);
    expect(status.needsConnection).toBe(true);
    expect(signals.notify).toHaveBeenCalledTimes(1);
    // The backend is already marked unreachable, so nothing changes and no second notification
    // follows.
    status.failed(true);
    expect(signals.notify).toHaveBeenCalledTimes(1);
    status.answered();
    expect(status.needsConnection).toBe(false);
    expect(signals.notify).toHaveBeenCalledTimes(2);
  });

  it('a failed part of home makes it stale, without blocking actions, until that part loads', () => {
    const { status } = setUp();
    status.failed(false, 'currentLeaderboard');
    // An answer for another part restores reach but clears only its own name from the failing set.
    status.answered('passports');
    expect(status.stale).toBe(true);
    expect(status.needsConnection).toBe(false);
    expect(status.failingAnswers).toEqual(['currentLeaderboard']);
    status.answered('currentLeaderboard');
    expect(status.stale).toBe(false);
  });

  it.each<[string, { connected: boolean; lost: boolean }, boolean, number]>([
    ['online, the last call answered: yes, without asking', { connected: true, lost: false }, true, 0],
    ['offline: no, without asking', { connected: false, lost: false }, false, 0],
    ['online after a lost answer: asks once', { connected: true, lost: true }, false, 1],
  ])('probe: %s', async (_case, { connected, lost }, reached, calls) => {
    const { status, connectivity, probe } = setUp();
    connectivity.set(connected);
    if (connected) status.answered();
    if (lost) status.failed(true);
    expect(await status.probe()).toBe(reached);
    expect(probe).toHaveBeenCalledTimes(calls);
  });

  it('an answered probe makes the backend reachable; probes at once share one call', async () => {
    const { status, signals, probe } = setUp();
    status.failed(true);
    // Held open so that the second probe starts while the first is still under way.
    const answer = deferred<boolean>();
    probe.mockReturnValueOnce(answer.promise);
    const both = Promise.all([status.probe(), status.probe()]);
    answer.resolve(true);
    expect(await both).toEqual([true, true]);
    expect(probe).toHaveBeenCalledTimes(1);
    expect(status.needsConnection).toBe(false);
    // One notification for the lost call and one for the shared answer, not one per caller.
    expect(signals.notify).toHaveBeenCalledTimes(2);
  });

  it('after an unanswered probe the next waits a pause, unless a call is answered meanwhile', async () => {
    const { status, probe, later } = setUp();
    status.failed(true);
    expect(await status.probe()).toBe(false);
    // With a pause of 3000 this is 2999 after the failure, still inside it; one more makes 3000,
    // where the strict comparison lets the next probe ask.
    later(PROBE_PAUSE_MS - 1);
    expect(await status.probe()).toBe(false);
    expect(probe).toHaveBeenCalledTimes(1);
    later(1);
    expect(await status.probe()).toBe(false);
    expect(probe).toHaveBeenCalledTimes(2);

    // Some other call answered, then was lost again: no pause left to wait.
    status.answered();
    status.failed(true);
    probe.mockResolvedValueOnce(true);
    expect(await status.probe()).toBe(true);
    expect(probe).toHaveBeenCalledTimes(3);
  });

  it('a probe that neither answers nor fails in time counts as unanswered; a failing one as well', async () => {
    // Must come before the probe, which sets its timeout timer as it starts.
    vi.useFakeTimers();
    const { status, probe, later } = setUp();
    status.failed(true);
    probe.mockReturnValueOnce(new Promise<boolean>(() => undefined));
    const hanging = status.probe();
    await vi.advanceTimersByTimeAsync(PROBE_TIMEOUT_MS);
    expect(await hanging).toBe(false);
    expect(status.reachable).toBe(false);

    // Advancing the fake timers did not move the injected clock. Without this step the pause would
    // answer false and the rejecting probe would never be called.
    later(PROBE_PAUSE_MS);
    probe.mockRejectedValueOnce(new Error('no transport'));
    expect(await status.probe()).toBe(false);
  });
});
