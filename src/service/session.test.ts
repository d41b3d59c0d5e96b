/*
 * Checks what a sign-in, a sign-out and a refused or restored session do to the manager's data.
 * `setUp` gives the session fake users and fake data that write into one call list, so the tests
 * can compare the order of steps across both.
 */
import { describe, expect, it, vi } from 'vitest';
import { Club } from '../domain/entities/club';
import { User } from '../domain/entities/user';
import { setLogSink } from '../log';
import { Session, type SessionUsers } from './session';

function setUp(user?: User) {
  const calls: string[] = [];
  const users = {
    user,
    logout: vi.fn(async () => {
      calls.push('logout');
    }),
    sessionEnded: vi.fn(() => {
      calls.push('sessionEnded');
    }),
    setUserTeamName: vi.fn(async (name: string) => {
      // `JSON.stringify` puts quotes around the name, so storing an empty one is still visible in
      // the list.
      calls.push(`team ${JSON.stringify(name)}`);
    }),
    loadProfile: vi.fn(async () => {
      calls.push('loadProfile');
    }),
  } satisfies SessionUsers;
  const data = { reset: vi.fn(() => calls.push('reset')), reload: vi.fn(() => calls.push('reload')) };
  const session = new Session(() => users, data);
  return { session, users, data, calls };
}

const withTeam = (name: string | undefined) => new User({ id: 1, team: new Club({ id: 1, name }), score: 0 });

describe('Session', () => {
  // Onboarding depends on a name that is exactly "". A missing name is stored as "" too but leads
  // home, so the stored value does not tell the two apart.
  it.each([
    ['a team named ""', withTeam(''), '', '/onboarding'],
    ['a team without a name', withTeam(undefined), '', '/home'],
    ['a named team', withTeam('Северные Совы'), 'Северные Совы', '/home'],
    ['no profile', undefined, '', '/home'],
  ] as const)('a sign-in with %s drops the earlier data, stores %j and leads to %s', async (_case, user, stored, route) => {
    const { session, calls } = setUp(user);
    await expect(session.signedIn()).resolves.toBe(route);
    expect(calls).toEqual(['reset', `team ${JSON.stringify(stored)}`]);
  });

  it('a team name that cannot be stored still signs in', async () => {
    setLogSink(null);
    const { session, users } = setUp(withTeam('Совы'));
    users.setUserTeamName.mockRejectedValue(new Error('storage full'));
    await expect(session.signedIn()).resolves.toBe('/home');
  });

  it('sign-out drops the data and ends the session on the device', async () => {
    const { session, calls } = setUp(withTeam('Совы'));
    await session.signOut();
    // The data is dropped before the logout is awaited, so a logout that rejects would not keep
    // it.
    expect(calls).toEqual(['reset', 'logout']);
  });

  it('a refused session is told once: the profile and the data go, the sign-in screen gets its message once', async () => {
    const { session, calls } = setUp(withTeam('Совы'));
    const heard = vi.fn();
    const stop = session.onSignInNeeded(heard);
    session.sessionRefused();
    // The second refusal finds the flag already set and returns at once, so nothing is added to
    // the list.
    session.sessionRefused();
    expect(heard).toHaveBeenCalledOnce();
    expect(calls).toEqual(['sessionEnded', 'reset']);
    expect(session.refused).toBe(true);
    expect(session.takeNotice()).toBe('Сеанс входа закончился. Пожалуйста, войдите ещё раз');
    expect(session.takeNotice()).toBeUndefined();

    await session.signedIn();
    expect(session.refused).toBe(false);
    stop();
    // The sign-in cleared the flag, so this refusal runs in full; the count stays at one because
    // `stop` removed the listener.
    session.sessionRefused();
    expect(heard).toHaveBeenCalledOnce();
  });

  it('a sign-in clears a message not shown yet', async () => {
    const { session } = setUp(withTeam('Совы'));
    session.sessionRefused();
    await session.signedIn();
    expect(session.takeNotice()).toBeUndefined();
  });

  it('a session that went through again reloads the profile and what is shown', () => {
    const { session, calls } = setUp(withTeam('Совы'));
    session.sessionRestored();
    // The profile load is started but not waited for, so both calls are listed as soon as the
    // method returns.
    expect(calls).toEqual(['loadProfile', 'reload']);
  });
});
