import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../log';
import type { VKAccessToken, VkSignIn } from '../platform/vk_sign_in';
import { VKLoginService } from './vk_login_service';

const TOKEN: VKAccessToken = { token: 'vk-token', userId: '1001' };

interface FakeSdk extends VkSignIn {
  signIn: ReturnType<typeof vi.fn<VkSignIn['signIn']>>;
  signOut: ReturnType<typeof vi.fn<VkSignIn['signOut']>>;
}

function fakeSdk(options: {
  initialized?: boolean;
  signIn?: VkSignIn['signIn'];
  token?: VKAccessToken | undefined;
}): FakeSdk {
  const token = 'token' in options ? options.token : TOKEN;
  return {
    initialize: () => Promise.resolve(options.initialized ?? true),
    signIn: vi.fn(options.signIn ?? (() => Promise.resolve({ cancelled: false }))),
    hasAccessToken: () => Promise.resolve(token !== undefined),
    currentAccessToken: () => Promise.resolve(token),
    signOut: vi.fn(() => Promise.resolve()),
  };
}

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

  it('a failing SDK set-up leaves it uninitialised', async () => {
    const sdk = fakeSdk({});
    sdk.initialize = () => Promise.reject(new Error('no SDK'));
    const service = await started(sdk);
    await expect(service.login()).rejects.toThrow('Not initialized');
  });

  it('takes the held token after an SDK failure or a cancel report', async () => {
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
