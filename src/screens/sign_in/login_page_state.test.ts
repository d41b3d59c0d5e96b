import { afterEach, describe, expect, it, vi } from 'vitest';
import { Club } from '../../domain/entities/club';
import { User } from '../../domain/entities/user';
import { setLogSink } from '../../log';
import type { VKAccessToken } from '../../platform/vk_sign_in';
import { LoginPageState, type LoginPageUsers, type LoginPageVk, type SignedInRoute } from './login_page_state';

const token: VKAccessToken = { token: 'vk-token', userId: '1001' };

function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setUp(options: { vkLogin?: () => Promise<VKAccessToken>; backendLogin?: () => Promise<void>; user?: User } = {}) {
  const users = {
    user: options.user,
    login: vi.fn(options.backendLogin ?? (() => Promise.resolve())),
    setUserTeamName: vi.fn(() => Promise.resolve()),
  };
  const vk = { login: vi.fn(options.vkLogin ?? (() => Promise.resolve(token))), logout: vi.fn(() => Promise.resolve()) };
  const routes: SignedInRoute[] = [];
  const page = new LoginPageState(vk as LoginPageVk, users as unknown as LoginPageUsers, (route) => routes.push(route));
  return { page, vk, users, routes };
}

const userWithTeam = (name: string | undefined) => new User({ team: new Club({ id: 1, name }), score: 0 });

afterEach(() => setLogSink(null));

describe('LoginPageState', () => {
  it.each([
    ['a team named ""', userWithTeam(''), '', '/onboarding'],
    ['a team without a name', userWithTeam(undefined), '', '/home'],
    ['a named team', userWithTeam('Северные Совы'), 'Северные Совы', '/home'],
    ['no profile', undefined, '', '/home'],
  ] as const)('after a sign-in with %s stores %j and goes to %s', async (_case, user, stored, route) => {
    const { page, users, vk, routes } = setUp({ user });
    await page.signIn();
    await vi.waitFor(() => expect(routes).toEqual([route]));
    expect(users.login).toHaveBeenCalledWith(token);
    expect(users.setUserTeamName).toHaveBeenCalledWith(stored);
    expect(vk.logout).toHaveBeenCalledTimes(1);
    expect(page.state).toEqual({ busy: false, error: false });
  });

  it('ends the busy look without waiting for the backend part, which navigates when it completes', async () => {
    const backend = deferred();
    const { page, routes } = setUp({ backendLogin: () => backend.promise, user: userWithTeam('Северные Совы') });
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
    let vkResult: () => Promise<VKAccessToken> = () => Promise.reject(new Error('Auth canceled'));
    const { page, vk, users, routes } = setUp({ vkLogin: () => vkResult() });
    await page.signIn();
    expect(page.state).toEqual({ busy: false, error: true });
    expect(vk.logout).toHaveBeenCalledTimes(1);
    expect(users.login).not.toHaveBeenCalled();
    expect(lines.join('\n')).toContain('Auth canceled');

    vkResult = () => Promise.resolve(token);
    await page.signIn();
    expect(page.state.error).toBe(true);
    await vi.waitFor(() => expect(routes).toEqual(['/home']));
  });

  it('a failing backend part shows nothing and does not navigate', async () => {
    const { page, users, routes } = setUp({ backendLogin: () => Promise.reject(new Error('POST /auth/convert-token/ failed: 401')) });
    await page.signIn();
    await vi.waitFor(() => expect(users.login).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(routes).toEqual([]);
    expect(users.setUserTeamName).not.toHaveBeenCalled();
    expect(page.state).toEqual({ busy: false, error: false });
  });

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
