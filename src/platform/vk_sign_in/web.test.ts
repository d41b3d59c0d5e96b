/*
 * Tests the web sign-in against a mocked VK ID SDK, so no tab opens and no request is sent. The
 * mocks play the SDK's part in each step: set-up, login, code exchange and logout. The tests check
 * what the SDK is given and how its answers or rejections come out as results, tokens or errors.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../log';

/**
 * Hoisted so that the functions exist when the `vi.mock` factory below uses them.
 */
const sdk = vi.hoisted(() => ({
  init: vi.fn(),
  update: vi.fn(),
  login: vi.fn<() => Promise<unknown>>(),
  exchangeCode: vi.fn<(code: string, deviceId: string) => Promise<unknown>>(),
  logout: vi.fn<(token: string) => Promise<unknown>>(),
}));

// Stands in for the SDK members that `./web` imports; the cancel code here has to equal the one
// the closed-tab test rejects with.
vi.mock('@vkid/sdk', () => ({
  Config: { init: sdk.init, update: sdk.update },
  Auth: { login: sdk.login, exchangeCode: sdk.exchangeCode, logout: sdk.logout },
  AuthErrorCode: { NewTabHasBeenClosed: 102 },
  ConfigAuthMode: { InNewTab: 'new_tab' },
  ConfigResponseMode: { Callback: 'callback' },
}));

const { WebVkSignIn } = await import('./web');

const SETTINGS = { appId: 51234, redirectUrl: undefined };

describe('VK ID web sign-in', () => {
  beforeEach(() => {
    setLogSink(null);
    // Clears recorded calls, so each test's assertions see its own calls.
    vi.clearAllMocks();
  });

  it('sets the SDK up with the VK app id, and the page origin or the given redirect address', async () => {
    await expect(new WebVkSignIn({ appId: 51234, redirectUrl: undefined }).initialize()).resolves.toBe(true);
    expect(sdk.init).toHaveBeenLastCalledWith(expect.objectContaining({ app: 51234, redirectUrl: window.location.origin }));
    await new WebVkSignIn({ appId: 51234, redirectUrl: 'https://puckvale.example/vk' }).initialize();
    expect(sdk.init).toHaveBeenLastCalledWith(expect.objectContaining({ redirectUrl: 'https://puckvale.example/vk' }));
  });

  it('reports a set-up the SDK refuses as failed', async () => {
    // Throws for one call only, so later set-ups are unaffected; `initialize` catches the error
    // and answers false.
    sdk.init.mockImplementationOnce(() => {
      throw new Error('app is required');
    });
    await expect(new WebVkSignIn(SETTINGS).initialize()).resolves.toBe(false);
  });

  it('exchanges the code for the access token, and signs it out at VK', async () => {
    // Only `code` and `device_id` are read from this answer; they become the two arguments of the
    // exchange.
    sdk.login.mockResolvedValue({ code: 'c1', device_id: 'd1', state: 's', type: 'code_v2', expires_in: 600 });
    // The numeric user id 1001 comes out as the text "1001" in the access token.
    sdk.exchangeCode.mockResolvedValue({ access_token: 'vk-at', user_id: 1001, refresh_token: 'r' });
    // Logout fails on purpose: `signOut` must still resolve, with the token already forgotten.
    sdk.logout.mockRejectedValue({ error: 'invalid_token' });
    const signIn = new WebVkSignIn(SETTINGS);
    await expect(signIn.signIn(['email'])).resolves.toEqual({ cancelled: false });
    expect(sdk.update).toHaveBeenCalledWith({ scope: 'email' });
    expect(sdk.exchangeCode).toHaveBeenCalledWith('c1', 'd1');
    expect(await signIn.currentAccessToken()).toEqual({ token: 'vk-at', userId: '1001' });
    await signIn.signOut();
    expect(sdk.logout).toHaveBeenCalledWith('vk-at');
    expect(await signIn.hasAccessToken()).toBe(false);
  });

  it('reports a closed VK tab as cancelled and other SDK errors as failures', async () => {
    sdk.login.mockRejectedValueOnce({ code: 102, error: 'New tab has been closed' });
    await expect(new WebVkSignIn(SETTINGS).signIn(['email'])).resolves.toEqual({ cancelled: true });
    // Any code other than 102 is a failure, and its `error` text ends up in the thrown message.
    sdk.login.mockRejectedValueOnce({ code: 103, error: 'Authorization failed with an error' });
    await expect(new WebVkSignIn(SETTINGS).signIn(['email'])).rejects.toThrow('VK ID sign-in failed: Authorization failed');
  });
});
