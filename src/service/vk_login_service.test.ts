/*
 * Runs `VKLoginService` against a fake VK SDK whose answers each test picks. `fakeSdk` builds the
 * double and `started` puts it into a service that has been through `init`; the tests then judge
 * `login` and `logout` by the settled promise, the remembered `accessToken` and the spies' call
 * counts. The token the fake holds is fixed when it is built, so signing in or out does not change
 * it. That lets a test combine any sign-in result with a held or a missing token.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../log';
import type { VKAccessToken, VkSignIn } from '../platform/vk_sign_in';
import { VKLoginService } from './vk_login_service';

const TOKEN: VKAccessToken = { token: 'vk-token', userId: '1001' };

interface FakeSdk extends VkSignIn {
  initialize: ReturnType<typeof vi.fn<VkSignIn['initialize']>>;
  signIn: ReturnType<typeof vi.fn<VkSignIn['signIn']>>;
  signOut: ReturnType<typeof vi.fn<VkSignIn['signOut']>>;
}

function fakeSdk(options: {
  initialized?: boolean;
  signIn?: VkSignIn['signIn'];
  token?: VKAccessToken | undefined;
  unavailableReason?: string;
}): FakeSdk {
  // The `in` check tells an explicit `undefined` from a missing option: `fakeSdk({ token:
  // undefined })` holds no token, `fakeSdk({})` holds `TOKEN`. With `??` both would hold `TOKEN`,
  // and the no-token cases would sign in.
  const token = 'token' in options ? options.token : TOKEN;
  return {
    unavailableReason: options.unavailableReason,
    initialize: vi.fn(() => Promise.resolve(options.initialized ?? true)),
    signIn: vi.fn(options.signIn ?? (() => Promise.resolve({ cancelled: false }))),
    hasAccessToken: () => Promise.resolve(token !== undefined),
    currentAccessToken: () => Promise.resolve(token),
    signOut: vi.fn(() => Promise.resolve()),
  };
}

/**
 * Resolves even when the set-up failed, because `init` logs such an error instead of passing it
 * on. The service may therefore come back uninitialised.
 */
async function started(sdk: VkSignIn): Promise<VKLoginService> {
  const service = new VKLoginService(sdk);
  await service.init();
  return service;
}

describe('VKLoginService', () => {
  beforeEach(() => setLogSink(null));

  it('signs in with the "email" scope and remembers the token', async () => {
    const sdk = fakeSdk({});
    const service = await started(sdk);
    await expect(service.login()).resolves.toEqual(TOKEN);
    expect(sdk.signIn).toHaveBeenCalledWith(['email']);
    expect(service.accessToken).toEqual(TOKEN);
  });

  it.each([
    ['uninitialised', { initialized: false }, 'Not initialized'],
    ['cancelled without a token', { signIn: () => Promise.resolve({ cancelled: true }), token: undefined }, 'Auth canceled'],
    ['finished without a token', { token: undefined }, 'There was exception while getting access token'],
    ['an SDK failure without a token', { signIn: () => Promise.reject(new Error('sdk')), token: undefined }, 'There was exception while getting access token'],
  ])('fails when %s', async (_case, options, message) => {
    const service = await started(fakeSdk(options));
    await expect(service.login()).rejects.toThrow(message);
    expect(service.accessToken).toBeUndefined();
  });

  it('a failing SDK set-up leaves it uninitialised; the next sign-in tries the set-up again', async () => {
    const sdk = fakeSdk({});
    // The queued answers serve the first two set-ups: `started` meets the rejection, the first
    // `login` gets `false`. The second `login` falls back to the default `true`, which makes three
    // `initialize` calls but a single `signIn`.
    sdk.initialize.mockRejectedValueOnce(new Error('the SDK code could not be loaded')).mockResolvedValueOnce(false);
    const service = await started(sdk);
    await expect(service.login()).rejects.toThrow('Not initialized');
    await expect(service.login()).resolves.toEqual(TOKEN);
    expect(sdk.initialize).toHaveBeenCalledTimes(3);
    expect(sdk.signIn).toHaveBeenCalledOnce();
  });

  it('sets the SDK up once however often the screen opens, and signs in without a prior set-up', async () => {
    const sdk = fakeSdk({});
    const service = new VKLoginService(sdk);
    // The two overlapping calls share one pending set-up; the later call returns early because the
    // service is initialised by then.
    await Promise.all([service.init(), service.init()]);
    await service.init();
    expect(sdk.initialize).toHaveBeenCalledOnce();
    const fresh = fakeSdk({});
    await expect(new VKLoginService(fresh).login()).resolves.toEqual(TOKEN);
    expect(fresh.initialize).toHaveBeenCalledOnce();
  });

  it('without a usable VK app: says so at start-up, never loads the SDK, and sign-in fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const sdk = fakeSdk({ unavailableReason: 'VITE_VK_APP_ID is not set' });
    const service = new VKLoginService(sdk);
    service.checkSettings();
    expect(warn).toHaveBeenCalledWith('VK sign-in is off: VITE_VK_APP_ID is not set');
    expect(service.available).toBe(false);
    await service.init();
    await expect(service.login()).rejects.toThrow('Not initialized');
    expect(sdk.initialize).not.toHaveBeenCalled();
    // Drops the warning recorded above, so that the last check sees only what the second service
    // logs.
    warn.mockClear();
    new VKLoginService(fakeSdk({})).checkSettings();
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('takes the held token after an SDK failure or a cancel report', async () => {
    // Both fakes still hold `TOKEN`, and a held token outweighs a thrown error as well as a
    // `cancelled` flag.
    for (const signIn of [() => Promise.reject(new Error('sdk')), () => Promise.resolve({ cancelled: true })]) {
      const service = await started(fakeSdk({ signIn }));
      await expect(service.login()).resolves.toEqual(TOKEN);
    }
  });

  it('signs out only an initialised SDK', async () => {
    const idle = fakeSdk({ initialized: false });
    await (await started(idle)).logout();
    expect(idle.signOut).not.toHaveBeenCalled();
    const ready = fakeSdk({});
    await (await started(ready)).logout();
    expect(ready.signOut).toHaveBeenCalledOnce();
  });
});
