/*
 * Checks `LoginPageState` with mocked VK, user and session services. The sign-in has two parts
 * with different timing: the VK part, which `signIn()` awaits, and the backend part, which runs on
 * alone and navigates when done. Tests therefore await the press for flags and poll for routes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../log';
import type { VKAccessToken } from '../../platform/vk_sign_in';
import type { SignedInRoute } from '../../service/session';
import { LoginPageState, type LoginPageUsers, type LoginPageVk } from './login_page_state';
import { deferred } from '../../testing/deferred';

const token: VKAccessToken = { token: 'vk-token', userId: '1001' };


/**
 * Each part succeeds by default. Routes are collected in an array, so an empty array means no
 * navigation took place.
 */
function setUp(options: { vkLogin?: () => Promise<VKAccessToken>; backendLogin?: () => Promise<void>; route?: SignedInRoute } = {}) {
  const users = { login: vi.fn(options.backendLogin ?? (() => Promise.resolve())) };
  const session = { signedIn: vi.fn(() => Promise.resolve(options.route ?? '/home')) };
  const vk = { login: vi.fn(options.vkLogin ?? (() => Promise.resolve(token))), logout: vi.fn(() => Promise.resolve()) };
  const routes: SignedInRoute[] = [];
  const page = new LoginPageState(vk as LoginPageVk, users as LoginPageUsers, session, (route) => routes.push(route));
  return { page, vk, users, session, routes };
}

afterEach(() => setLogSink(null));

describe('LoginPageState', () => {
  it.each(['/onboarding', '/home'] as const)('after the backend part goes where the session says: %s', async (route) => {
    const { page, users, session, vk, routes } = setUp({ route });
    await page.signIn();
    // Polled, because `signIn()` may resolve before the detached backend part has called the route
    // callback.
    await vi.waitFor(() => expect(routes).toEqual([route]));
    expect(users.login).toHaveBeenCalledWith(token);
    expect(session.signedIn).toHaveBeenCalledOnce();
    expect(vk.logout).toHaveBeenCalledTimes(1);
    expect(page.state).toEqual({ busy: false, error: false });
  });

  it('ends the busy look without waiting for the backend part, which navigates when it completes', async () => {
    // Held open by hand, so the state can be checked between the end of the VK part and the end of
    // the backend part.
    const backend = deferred();
    const { page, routes } = setUp({ backendLogin: () => backend.promise });
    const pressed = page.signIn();
    expect(page.state.busy).toBe(true);
    await pressed;
    expect(page.state.busy).toBe(false);
    expect(routes).toEqual([]);
    backend.resolve();
    await vi.waitFor(() => expect(routes).toEqual(['/home']));
  });

  it('a failing VK part sets the error flag for good and still signs the VK SDK out', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    // A replaceable function lets the same page fail on the first press and succeed on the second.
    let vkResult: () => Promise<VKAccessToken> = () => Promise.reject(new Error('Auth canceled'));
    const { page, vk, users, routes } = setUp({ vkLogin: () => vkResult() });
    await page.signIn();
    expect(page.state).toEqual({ busy: false, error: true });
    expect(vk.logout).toHaveBeenCalledTimes(1);
    // The backend login needs the VK token, so a rejected VK login never reaches it.
    expect(users.login).not.toHaveBeenCalled();
    expect(lines.join('\n')).toContain('Auth canceled');

    // Nothing in `signIn()` resets the error flag, so it stays true even though this press
    // succeeds and navigates.
    vkResult = () => Promise.resolve(token);
    await page.signIn();
    expect(page.state.error).toBe(true);
    await vi.waitFor(() => expect(routes).toEqual(['/home']));
  });

  it('a failing backend part shows nothing, does not navigate and is no sign-in', async () => {
    const { page, users, session, routes } = setUp({ backendLogin: () => Promise.reject(new Error('POST /auth/convert-token/ failed: 401')) });
    await page.signIn();
    await vi.waitFor(() => expect(users.login).toHaveBeenCalled());
    // A timer callback runs after the pending promise steps, so a wrong navigation would have
    // shown up by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(routes).toEqual([]);
    expect(session.signedIn).not.toHaveBeenCalled();
    expect(page.state).toEqual({ busy: false, error: false });
  });

  // The second press returns at the busy check, so it resolves while the first still waits for its
  // token. The rejected sign-out is caught and logged, and the busy flag is cleared after it.
  it('ignores a press while busy, and a failing VK sign-out still ends the busy look', async () => {
    const vkPart = deferred<VKAccessToken>();
    const { page, vk } = setUp({ vkLogin: () => vkPart.promise });
    vk.logout.mockRejectedValue(new Error('sign-out failed'));
    const first = page.signIn();
    await page.signIn();
    expect(vk.login).toHaveBeenCalledTimes(1);
    vkPart.resolve(token);
    await first;
    expect(page.state.busy).toBe(false);
  });
});
