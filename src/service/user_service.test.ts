/*
 * Drives UserService with a fake API that logs its calls, so the tests can check their order as
 * well as the profile held afterwards. Spied entry signals show when listeners are told of a
 * change. Several tests hold an answer back and release it after a save or a change of session, to
 * show that late answers do not overwrite newer state. The last group covers creation, where a
 * remembered token starts a profile load that nobody awaits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ownProfile as PROFILE } from '../domain/entities/testing/samples';
import { User } from '../domain/entities/user';
import { setLogSink } from '../log';
import type { HttpResponse } from '../network/http_client';
import { setEnvironmentForTests } from '../platform/environment';
import { memoryPreferences } from '../platform/preferences/standin';
import type { EntrySignals } from '../registry/entry';
import { createUserService, UserService, type UserApi, type UserTokens } from './user_service';

const ok = (data: unknown = ''): HttpResponse => ({ status: 200, headers: {}, data });

/** A fake API that records the calls in order; `failing` names the one operation that fails. */
function fakeApi(profile: unknown = PROFILE, failing?: keyof UserApi) {
  const calls: string[] = [];
  const answer = (name: keyof UserApi, args: string[], data: unknown = ''): HttpResponse => {
    // Logged before the failure check, so the failing call itself appears in `calls`.
    calls.push(`${name}(${args.join(', ')})`);
    if (name === failing) throw new Error(`${name} failed`);
    return ok(data);
  };
  // The service looks up each operation when it calls it, so a test may replace one on this object
  // after the service was built.
  const api = {
    sendSmsCode: async (phone: string) => answer('sendSmsCode', [phone]),
    phoneLogin: async (code: string, phone: string) => answer('phoneLogin', [code, phone]),
    login: async (vkToken: string) => answer('login', [vkToken]),
    sendPushTokens: async (fcm: string, hcm: string, vkId: string) => answer('sendPushTokens', [fcm, hcm, vkId]),
    getProfile: async () => answer('getProfile', [], profile),
    changeProfile: async (nickname: string, email: string, phone: string) =>
      answer('changeProfile', [nickname, email, phone]),
    // The block body drops the response, so this resolves to nothing, unlike the other operations.
    logout: async () => {
      answer('logout', []);
    },
  } satisfies UserApi;
  return { api, calls };
}

/**
 * `authToken` matters to `createUserService` alone; the two fetches supply the push tokens sent
 * during VK login.
 */
function tokens(fields: Partial<Record<'authToken' | 'fcm' | 'hcm', string>> = {}): UserTokens {
  return {
    authToken: fields.authToken,
    fetchFcmToken: () => Promise.resolve(fields.fcm),
    fetchHcmToken: () => Promise.resolve(fields.hcm),
  };
}

function signals() {
  return {
    notify: vi.fn<() => void>(),
    markWaiting: vi.fn<() => void>(),
    markData: vi.fn<(data?: unknown) => void>(),
    markError: vi.fn<(error: unknown) => void>(),
  } satisfies EntrySignals;
}

/**
 * The defaults are evaluated at each call, so services in different tests share no signals or
 * preferences.
 */
function service(api: UserApi, tokenService = tokens(), entry = signals(), preferences = memoryPreferences()) {
  return new UserService(entry, api, tokenService, () => Promise.resolve(preferences));
}

describe('UserService', () => {
  // The base URL is needed for the team logo, which the first test expects as a full address under
  // it. It is reset after each test so it does not leak into others.
  beforeEach(() => setEnvironmentForTests({ baseUrl: 'http://api.test' }));
  afterEach(() => setEnvironmentForTests(null));

  it('loads the profile, also from JSON text, and notifies', async () => {
    // The body may arrive already parsed or as JSON text; both must give the same user.
    for (const body of [PROFILE, JSON.stringify(PROFILE)]) {
      const entry = signals();
      const users = service(fakeApi(body).api, tokens(), entry);
      await users.loadProfile();
      expect(users.user?.displayName).toBe('Пётр');
      expect(users.user?.team.logo).toBe('http://api.test/media/img/owl.png');
      expect(entry.notify).toHaveBeenCalledOnce();
    }
  });

  it('an equal profile answered again keeps the record held; a changed one replaces it', async () => {
    const entry = signals();
    const fake = fakeApi();
    const users = service(fake.api, tokens(), entry);
    await users.loadProfile();
    const first = users.user;
    await users.loadProfile();
    // Identity, not equality: the second answer builds a new record, but the held one is kept
    // because they are equal.
    expect(users.user).toBe(first);
    // Listeners are told after each load, even when the record did not change, so views waiting
    // for the load can finish.
    expect(entry.notify).toHaveBeenCalledTimes(2);
    fake.api.getProfile = async () => ok({ ...PROFILE, zozuzizoscore: 7 });
    await users.loadProfile();
    expect(users.user).not.toBe(first);
    expect(users.user?.score).toBe(7);
  });

  // Each row gives a broken body and a piece of the expected message. The score '120' is refused
  // because it is text, not converted to a number.
  it.each([
    ['no object "team"', { ...PROFILE, team: null }, '"team"'],
    ['a non-integer "zozuzizoscore"', { ...PROFILE, zozuzizoscore: '120' }, '"zozuzizoscore"'],
    ['a body that is no object', [PROFILE], 'User must be an object'],
  ])('a profile with %s notifies, fails and keeps the previous user', async (_case, bad, message) => {
    const entry = signals();
    const good = fakeApi();
    const users = service(good.api, tokens(), entry);
    await users.loadProfile();
    const previous = users.user;
    good.api.getProfile = async () => ok(bad);
    await expect(users.loadProfile()).rejects.toThrow(message);
    // One signal from the good load and one from the failed load; the failure is signalled before
    // it is thrown on.
    expect(entry.notify).toHaveBeenCalledTimes(2);
    expect(users.user).toBe(previous);
  });

  it('passes a transport failure of the profile load on after notifying', async () => {
    const entry = signals();
    const users = service(fakeApi(PROFILE, 'getProfile').api, tokens(), entry);
    await expect(users.loadProfile()).rejects.toThrow('getProfile failed');
    expect(entry.notify).toHaveBeenCalledOnce();
    expect(users.user).toBeUndefined();
  });

  it('VK login converts the token, sends the push tokens, then loads the profile', async () => {
    const { api, calls } = fakeApi();
    const users = service(api, tokens({ fcm: 'fcm-1', hcm: 'hcm-1' }));
    await users.login({ token: 'vk-token', userId: '1001' });
    // The push tokens go out after the VK token is converted and before the profile is asked for;
    // the user id comes from the VK sign-in.
    expect(calls).toEqual(['login(vk-token)', 'sendPushTokens(fcm-1, hcm-1, 1001)', 'getProfile()']);
    expect(users.user?.id).toBe(5);
  });

  it('VK login without stored push tokens sends empty texts', async () => {
    const { api } = fakeApi();
    const send = vi.spyOn(api, 'sendPushTokens');
    await service(api).login({ token: 'vk-token', userId: '1001' });
    // Tokens missing on the device become empty texts, not undefined.
    expect(send).toHaveBeenCalledWith('', '', '1001');
  });

  // Each row names the step that fails and the calls made up to and including it. In
  // 'sendPushTokens(, , 7)' the gaps are the two empty push tokens.
  it.each([
    ['login', ['login(t)']],
    ['sendPushTokens', ['login(t)', 'sendPushTokens(, , 7)']],
    ['getProfile', ['login(t)', 'sendPushTokens(, , 7)', 'getProfile()']],
  ] as const)('VK login stops where %s fails, earlier calls made', async (failing, expected) => {
    const { api, calls } = fakeApi(PROFILE, failing);
    const users = service(api);
    await expect(users.login({ token: 't', userId: '7' })).rejects.toThrow(`${failing} failed`);
    expect(calls).toEqual(expected);
    // Holds for all three rows, because the user is set only after a profile answer has been read.
    expect(users.user).toBeUndefined();
  });

  it('phone sign-in calls through and loads nothing', async () => {
    const { api, calls } = fakeApi();
    const users = service(api);
    await users.requestCode('+79990001122');
    await users.phoneLogin('1234', '+79990001122');
    expect(calls).toEqual(['sendSmsCode(+79990001122)', 'phoneLogin(1234, +79990001122)']);
    // Signing in by phone leaves the load to the caller, unlike VK login.
    expect(users.user).toBeUndefined();
  });

  it('saveProfile sends the change, edits the held user and notifies, so every screen shows it', async () => {
    const entry = signals();
    const { api, calls } = fakeApi();
    const users = service(api, tokens(), entry);
    await users.loadProfile();
    await users.saveProfile('new@example.test', 'Новый', '+70000000000');
    // The order differs on purpose of the call: `saveProfile` takes e-mail, nickname, phone, while
    // the API takes nickname, e-mail, phone. Both are plain strings, so the compiler would not
    // notice a swap.
    expect(calls.at(-1)).toBe('changeProfile(Новый, new@example.test, +70000000000)');
    // The score of 120 comes from the loaded profile: a save changes the contact fields and leaves
    // the rest.
    expect(users.user?.toMap()).toMatchObject({ displayName: 'Новый', email: 'new@example.test', phone: '+70000000000', score: 120 });
    expect(entry.notify).toHaveBeenCalledTimes(2);
  });

  it('a profile answer asked for before a save does not bring the old values back', async () => {
    const { api } = fakeApi();
    const users = service(api);
    await users.loadProfile();
    let answer!: (response: HttpResponse) => void;
    // `loadProfile` calls this before its first wait, so `answer` is already assigned when the
    // call returns.
    api.getProfile = () => new Promise((resolve) => (answer = resolve));
    const lateLoad = users.loadProfile();
    // The load noted a save count of 0; this save raises it to 1, so the answer released next is
    // dropped.
    await users.saveProfile('new@example.test', 'Новый', '+70000000000');
    answer(ok(PROFILE));
    await lateLoad;
    expect(users.user?.displayName).toBe('Новый');

    // A load started now notes the raised count, finds it unchanged when the answer comes, and may
    // replace the user.
    api.getProfile = async () => ok(PROFILE);
    await users.loadProfile();
    // A load asked for after the save is the backend's word again.
    expect(users.user?.displayName).not.toBe('Новый');
  });

  it('saveProfile without a user sends the change and changes nothing locally', async () => {
    const { api, calls } = fakeApi();
    const users = service(api);
    await users.saveProfile('e', 'n', 'p');
    expect(calls).toEqual(['changeProfile(n, e, p)']);
    // With no profile held there is nothing to edit, and the save does not build a user from the
    // three values.
    expect(users.user).toBeUndefined();
  });

  it('logout drops the user but keeps the device preferences', async () => {
    const preferences = memoryPreferences();
    const users = service(fakeApi().api, tokens(), signals(), preferences);
    await users.loadProfile();
    await users.setUserTeamName('Совы');
    await users.setUserNotified();
    await users.logout();
    expect(users.user).toBeUndefined();
    // Both facts were set before the sign-out and are read from the preferences, which it does not
    // touch.
    expect(await users.isUserTeamExist()).toBe(true);
    expect(await users.isUserNotified()).toBe(true);
  });

  // Each row moves the session counter and drops the profile, by a different way into the service.
  it.each([
    ['a sign-out', (users: UserService, _api: UserApi) => users.logout()],
    ['the session refused', (users: UserService, _api: UserApi) => users.sessionEnded()],
    ['a phone sign-in', (users: UserService, _api: UserApi) => users.phoneLogin('1234', '+79990001122')],
    ['a VK conversion, even one whose sign-in fails after it', (users: UserService, api: UserApi) => {
      // The conversion succeeds and starts the new session; the failure comes one step later, so
      // the earlier profile must already be gone.
      api.sendPushTokens = () => Promise.reject(new Error('offline'));
      return users.login({ token: 't', userId: '7' }).catch(() => undefined);
    }],
  ])('after %s the earlier profile is gone and its late answers change nothing', async (_case, change) => {
    const { api } = fakeApi();
    const users = service(api);
    await users.loadProfile();
    const earlier = users.user!;

    let answer!: (response: HttpResponse) => void;
    api.getProfile = () => new Promise((resolve) => (answer = resolve));
    // Both the load and the save note the current session before waiting, so each can tell
    // afterwards that it has moved.
    const lateLoad = users.loadProfile();
    let saved!: (response: HttpResponse) => void;
    api.changeProfile = () => new Promise((resolve) => (saved = resolve));
    const lateSave = users.saveProfile('late@example.test', 'Поздний', '70000000000');
    await change(users, api);
    // Checked before the answers are released: the profile goes with the change of session, not
    // with a late answer.
    expect(users.user).toBeUndefined();

    answer(ok(PROFILE));
    saved(ok());
    await lateLoad;
    await lateSave;
    // The load would have set the user and the save would have edited it; both return early
    // because their session is over.
    expect(users.user).toBeUndefined();
    // With no user held there is no id to compare, so any profile is accepted.
    users.replaceUser(earlier);
    expect(users.user).toBe(earlier);
  });

  it('a round result of another manager does not replace the profile held', async () => {
    const users = service(fakeApi().api);
    await users.loadProfile();
    const own = users.user!;
    // The held profile has id 5, so one with id 99 is left out, while the one with the same id and
    // a score of 500 below replaces it.
    users.replaceUser(new User({ ...own, id: 99, displayName: 'Чужой' }));
    expect(users.user).toBe(own);
    const updated = new User({ ...own, score: 500 });
    users.replaceUser(updated);
    expect(users.user).toBe(updated);
  });

  it('reads the device preferences: fresh install, empty team name', async () => {
    const users = service(fakeApi().api);
    // Nothing is stored yet, and a missing flag reads as false.
    expect(await users.isUserNotified()).toBe(false);
    expect(await users.isUserTeamExist()).toBe(false);
    await users.setUserTeamName('');
    // An empty name is stored but counts as no team, the same as a missing one.
    expect(await users.isUserTeamExist()).toBe(false);
    await users.setUserTeamName('Совы');
    expect(await users.isUserTeamExist()).toBe(true);
  });

  describe('createUserService', () => {
    it.each([
      ['a remembered token', 'jwt', ['getProfile()']],
      ['an empty token', '', []],
      ['no token', undefined, []],
    ])('with %s loads the profile accordingly', async (_case, authToken, expected) => {
      const { api, calls } = fakeApi();
      const entry = signals();
      const users = createUserService(entry, api, tokens(authToken === undefined ? {} : { authToken }), () =>
        Promise.resolve(memoryPreferences()),
      );
      // Needs no waiting: creation calls `getProfile` before it returns. An empty token is treated
      // like none and asks for nothing.
      expect(calls).toEqual(expected);
      // The number of expected calls doubles as the number of signals: one after a load, none
      // without one.
      await vi.waitFor(() => expect(entry.notify).toHaveBeenCalledTimes(expected.length));
      expect(users.user?.id).toBe(expected.length ? 5 : undefined);
    });

    it('a failing load at creation leaves no unhandled rejection', async () => {
      const unhandled = vi.fn();
      const lines: string[] = [];
      setLogSink((line) => lines.push(line));
      // The listener records a rejection nobody handled, so the test can assert that there was
      // none.
      process.on('unhandledRejection', unhandled);
      try {
        const entry = signals();
        createUserService(entry, fakeApi(PROFILE, 'getProfile').api, tokens({ authToken: 'jwt' }));
        await vi.waitFor(() => expect(entry.notify).toHaveBeenCalledOnce());
        // The signal fires before the error is thrown on, so one timer turn is left for the log
        // handler to run and for an unhandled rejection to be reported.
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(unhandled).not.toHaveBeenCalled();
        expect(lines).toEqual(['Profile load at creation failed Error: getProfile failed']);
      } finally {
        // In `finally`, so that a failed assertion does not leave the sink and the process
        // listener in place for other tests.
        setLogSink(null);
        process.off('unhandledRejection', unhandled);
      }
    });
  });
});
