import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../log';
import { hmsServices } from '../platform/hms';
import { StandinHms } from '../platform/hms/standin';
import { HuaweiPushApi } from './api_huawei';

function setUp() {
  const hms = new StandinHms();
  const saved: string[] = [];
  const api = new HuaweiPushApi({ saveHCMToken: async (token) => void saved.push(token) }, hms);
  return { hms, saved, api };
}

describe('HuaweiPushApi', () => {
  afterEach(() => setLogSink(null));

  // Only 0, 2 and 9 count as usable. An Error as the result must also end in false, not in a
  // rejected promise.
  it.each<[number | Error, boolean]>([
    [0, true],
    [2, true],
    [9, true],
    [1, false],
    [3, false],
    [new Error('HMS Core crashed'), false],
  ])('availability %s gives %s', async (result, supported) => {
    const { hms, api } = setUp();
    hms.availabilityResult = result;
    expect(await api.isHuaweiPushSupported()).toBe(supported);
  });

  it('where no HMS plugin runs, a token request fails into the log and start-up goes on', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const saved: string[] = [];
    const api = new HuaweiPushApi({ saveHCMToken: async (token) => void saved.push(token) }, hmsServices());
    await expect(api.initNotifications()).resolves.toBeUndefined();
    expect(lines[0]).toBe('HCM Token Error: Error: HMS push is not available on this platform');
    expect(lines[1]).toMatch(/^Stack Trace: Error: HMS push is not available/);
    expect(saved).toEqual([]);
  });

  it('asks for a token with the empty scope and stores each token that arrives', async () => {
    const { hms, api, saved } = setUp();
    await api.initNotifications();
    expect(hms.tokenRequests).toEqual(['']);
    // initNotifications attaches the listeners before it requests a token, so events emitted from
    // here on reach the saver.
    hms.emitToken('hcm-1');
    hms.emitToken('hcm-2');
    expect(saved).toEqual(['hcm-1', 'hcm-2']);
  });

  it('logs token errors with their trace', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const { hms, api, saved } = setUp();
    await api.initNotifications();
    // The trace is the listener's second argument and is logged as given; the error's own stack is
    // not used here.
    hms.emitError(new Error('907135000'), 'at HmsInstanceId.getToken');
    expect(lines).toEqual(['HCM Token Error: Error: 907135000', 'Stack Trace: at HmsInstanceId.getToken']);
    expect(saved).toEqual([]);
  });
});
