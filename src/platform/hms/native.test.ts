/*
 * Checks `createNativeHms` against fakes passed as its two arguments, so no shell is needed. The
 * fake push plugin keeps real handler sets by event name, which lets a test emit events and count
 * what is still registered. Tokens are expected by two routes, the answer of `getToken` and the
 * event stream, both ending at the same listener. Plugin set-up is asynchronous and shared, so the
 * stream is driven only after pending promises have run.
 */
import { describe, expect, it, vi } from 'vitest';
import { HMS_MISSING } from './types';
import { createNativeHms, type CordovaHmsPush } from './native';

/** Huawei's Cordova push modules as the shell puts them on window, driven by the test. */
function fakeCordovaPush(token = 'hms-token-1') {
  const handlers = new Map<string, Set<(event: never) => void>>();
  // Curried: `on(name)` gives the registering function for that event, so both events share one
  // map and stay apart by name.
  const on = (name: string) => (callback: (event: never) => void) => {
    const set = handlers.get(name) ?? new Set();
    set.add(callback);
    handlers.set(name, set);
  };
  const modules: CordovaHmsPush = {
    HmsPush: { init: vi.fn(async () => {}), getToken: vi.fn(async () => token) },
    HmsPushEvent: {
      onTokenReceived: on('TOKEN_RECEIVED_EVENT'),
      onTokenError: on('ON_TOKEN_ERROR_EVENT'),
      TOKEN_RECEIVED_EVENT: 'TOKEN_RECEIVED_EVENT',
      ON_TOKEN_ERROR_EVENT: 'ON_TOKEN_ERROR_EVENT',
    },
    // Removal goes by function identity, so it works only if the very handler that was registered
    // is passed back.
    unregisterHMSEvent: (name, handler) => void handlers.get(name)?.delete(handler as (event: never) => void),
  };
  const emit = (name: string, event: unknown) => handlers.get(name)?.forEach((handler) => handler(event as never));
  return { modules, emit, count: (name: string) => handlers.get(name)?.size ?? 0 };
}

/**
 * A zero timeout fires after the queued promise callbacks, so set-up and the registration or
 * removal chained to it are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const availabilityAnswering = (answer: () => Promise<{ code: number }>) => ({ isHmsAvailable: vi.fn(answer) });

describe('native HMS', () => {
  it.each([
    ['ready', async () => ({ code: 0 }), 0],
    ['update required', async () => ({ code: 2 }), 2],
    ['a shell without the availability plugin', async () => Promise.reject(new Error('not implemented')), HMS_MISSING],
  ])('availability with %s gives %i', async (_, answer, code) => {
    // The push modules are empty here: availability must answer without them.
    const hms = createNativeHms(availabilityAnswering(answer), () => ({}));
    await hms.availability.initStreams();
    await expect(hms.availability.isHmsAvailable()).resolves.toBe(code);
  });

  it('sets the push plugin up once, then passes tokens from the request and from the stream to the listener', async () => {
    const cordova = fakeCordovaPush();
    const hms = createNativeHms(availabilityAnswering(async () => ({ code: 0 })), () => cordova.modules);
    const tokens: string[] = [];
    const errors: unknown[] = [];
    // Listening starts set-up and `getToken` reuses it, hence the single `init` expected below.
    const stop = hms.push.listenTokens((token) => tokens.push(token), (error) => errors.push(error));
    await hms.push.getToken('');
    await settle();
    expect(cordova.modules.HmsPush.getToken).toHaveBeenCalledWith('');
    cordova.emit('TOKEN_RECEIVED_EVENT', { token: 'hms-token-2' });
    cordova.emit('ON_TOKEN_ERROR_EVENT', { exception: 'token denied' });
    expect(tokens).toEqual(['hms-token-1', 'hms-token-2']);
    expect(errors).toEqual([new Error('token denied')]);
    expect(cordova.modules.HmsPush.init).toHaveBeenCalledOnce();

    stop();
    // `stop` unregisters in a promise callback, so the counts reach 0 only after this wait.
    await settle();
    cordova.emit('TOKEN_RECEIVED_EVENT', { token: 'hms-token-3' });
    expect(tokens).toHaveLength(2);
    expect([cordova.count('TOKEN_RECEIVED_EVENT'), cordova.count('ON_TOKEN_ERROR_EVENT')]).toEqual([0, 0]);
  });

  it('fails the token request in a shell without the push plugin, and tries again on the next one', async () => {
    // Read through a closure at each set-up attempt, so assigning it later makes the plugin appear
    // between two requests.
    let modules: Partial<CordovaHmsPush> = {};
    const hms = createNativeHms(availabilityAnswering(async () => ({ code: 0 })), () => modules);
    await expect(hms.push.getToken('')).rejects.toThrow('The HMS push plugin is not in this shell');
    const cordova = fakeCordovaPush('late-token');
    modules = cordova.modules;
    const tokens: string[] = [];
    // The listener is added synchronously, so it already gets the token that the next request
    // answers.
    hms.push.listenTokens((token) => tokens.push(token), () => {});
    await hms.push.getToken('');
    expect(tokens).toEqual(['late-token']);
  });
});
