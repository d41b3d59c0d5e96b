import { describe, expect, it, vi } from 'vitest';
import { SettableConnectivity } from '../platform/connectivity/standin';
import { ConnectionStatus } from './connection_status';

function setUp(connected = true) {
  const signals = { notify: vi.fn(), markWaiting: vi.fn(), markData: vi.fn(), markError: vi.fn() };
  const connectivity = new SettableConnectivity(connected);
  const status = new ConnectionStatus(signals);
  status.follow(connectivity);
  return { status, connectivity, signals };
}

describe('ConnectionStatus', () => {
  it('follows the device: offline needs a connection and makes home stale; coming back tells once', async () => {
    const { status, connectivity } = setUp(false);
    await Promise.resolve();
    expect(status.needsConnection).toBe(true);
    expect(status.stale).toBe(true);
    const back = vi.fn();
    status.onConnectionBack(back);
    connectivity.set(true);
    connectivity.set(true);
    expect(back).toHaveBeenCalledTimes(1);
    expect(status.needsConnection).toBe(false);
    expect(status.stale).toBe(false);
  });

  it('a call without an answer needs a connection until a call is answered again', () => {
    const { status, signals } = setUp();
    status.failed(true);
    expect(status.needsConnection).toBe(true);
    expect(signals.notify).toHaveBeenCalledTimes(1);
    status.failed(true);
    expect(signals.notify).toHaveBeenCalledTimes(1);
    status.answered();
    expect(status.needsConnection).toBe(false);
    expect(signals.notify).toHaveBeenCalledTimes(2);
  });

  it('a failed part of home makes it stale, without blocking actions, until that part loads', () => {
    const { status } = setUp();
    status.failed(false, 'currentLeaderboard');
    status.answered('passports');
    expect(status.stale).toBe(true);
    expect(status.needsConnection).toBe(false);
    expect(status.failingAnswers).toEqual(['currentLeaderboard']);
    status.answered('currentLeaderboard');
    expect(status.stale).toBe(false);
  });
});
