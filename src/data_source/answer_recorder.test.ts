/*
 * Runs answers through an AnswerRecorder and looks at the two places they leave a trace: the
 * answer cache, read back through LastKnown, and the connection status, which is a pair of spies.
 * The cache and the readers are the real ones, over a store in memory. Session changes are played
 * by changing the header the recorder compares each request with. Timers are fake, because the
 * recorder puts back a profile after a clear in a later timer step.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flatPassport, profile } from '../domain/entities/testing/samples';
import { User } from '../domain/entities/user';
import { HttpError, type HttpMethod, type HttpRequest, type HttpResponse } from '../network/http_client';
import { MemoryCacheStore } from '../platform/cache_store/standin';
import { setEnvironmentForTests } from '../platform/environment';
import { AnswerCache } from '../service/answer_cache';
import { LastKnown } from '../service/cached_answers';
import { isExtraAnswer } from '../service/cached_kinds';
import { Code } from '../registry/entry';
import { AnswerRecorder, keptAnswerReaders } from './answer_recorder';

const SESSION = 'JWT session-a';

/**
 * The Authorization value is the one the call was sent with, which may differ from the session
 * current when its answer arrives.
 */
function request(path: string, method: HttpMethod = 'GET', authorization = SESSION): HttpRequest {
  return { method, path, url: `http://backend.test/api/v1${path}`, headers: { Authorization: authorization }, responseAsText: false };
}

const answer = (data: unknown, status = 200): HttpResponse => ({ status, headers: {}, data });

/**
 * The recorder asks for the header through a function each time, so setHeader changes the session
 * for calls already under way. The clock stands at 5000, which makes the recorded times exact.
 */
function setUp() {
  const cache = new AnswerCache(() => Promise.resolve(new MemoryCacheStore()), isExtraAnswer);
  const status = { answered: vi.fn(), failed: vi.fn() };
  let header: string | undefined = SESSION;
  const recorder = new AnswerRecorder(cache, status, () => header, () => 5000);
  return {
    cache,
    status,
    recorder,
    lastKnown: new LastKnown(cache),
    setHeader: (value: string | undefined) => (header = value),
  };
}

describe('AnswerRecorder', () => {
  // As after the first screen: the readers are there, and the recorder keeps answers at once.
  beforeAll(() => keptAnswerReaders.load());
  beforeEach(() => {
    // Holds back the zero-delay timer that clear() sets, so a case can look at the cache before
    // and after it runs.
    vi.useFakeTimers();
    setEnvironmentForTests({ baseUrl: 'http://backend.test' });
  });
  afterEach(() => {
    vi.useRealTimers();
    setEnvironmentForTests(null);
  });

  it('keeps the answers home shows, read back by their own readers, with the manager and the time', () => {
    const { recorder, cache, lastKnown } = setUp();
    recorder.onResponse(answer(profile), request('/my_profile/'));
    recorder.onResponse(answer([flatPassport]), request('/figure_passports/'));
    recorder.onResponse(answer(flatPassport), request('/figure_passports/21'));

    expect(lastKnown.home('profile')).toEqual(User.fromBackendMap(profile));
    expect(lastKnown.home('passports')?.map((passport) => passport.id)).toEqual([21]);
    expect(lastKnown.passport(21)?.figure.player.fullName).toBe('Олег Шайбин');
    expect(cache.get('profile')?.fetchedAt).toBe(5000);
    // 'games' was not recorded and does not count, so the oldest time is that of the profile.
    expect(lastKnown.oldestFetch(['profile', 'games'])).toEqual(new Date(5000));
  });

  it('an answer that comes before its reader has loaded waits for it, reaches the service as it came, and is kept', async () => {
    const { cache, status, lastKnown } = setUp();
    // A separate loader that has not loaded yet. The shared one is ready since beforeAll and would
    // take the synchronous way.
    const readers = new Code(() => import('../service/cached_answers'));
    const recorder = new AnswerRecorder(cache, status, () => SESSION, () => 5000, readers);
    const sent = answer(profile);

    const passed = recorder.onResponse(sent, request('/my_profile/'));
    // The answer is still waiting for its reader here, so nothing has been kept.
    expect(cache.get('profile')).toBeUndefined();
    // Compared by identity: the service must get the same response object, not a copy.
    expect(await passed).toBe(sent);
    expect(lastKnown.home('profile')).toEqual(User.fromBackendMap(profile));
    expect(status.answered).toHaveBeenCalledWith('profile');
  });

  it.each([
    ['a write', request('/figure_passports/', 'PUT')],
    ['a figure on sale', request('/figure_passports/info/21')],
    ['an answer not shown at home', request('/forecasts/')],
  ])('keeps nothing of %s', (_, sent) => {
    const { recorder, cache, status } = setUp();
    recorder.onResponse(answer(flatPassport), sent);
    expect(cache.get('passports')).toBeUndefined();
    expect(cache.get('passport/21')).toBeUndefined();
    // Called without a key: the backend did answer, but none of home's answers is renewed by it.
    expect(status.answered).toHaveBeenCalledWith();
  });

  it('keeps no answer fetched for a session that is over: the next manager never sees it', () => {
    const { recorder, cache, setHeader } = setUp();
    setHeader('JWT session-b');
    // Sent as session-a and answered under session-b, so the headers differ and the answer is
    // dropped.
    recorder.onResponse(answer([flatPassport]), request('/figure_passports/', 'GET', SESSION));
    // A call without a session is refused for its empty header, before any comparison.
    recorder.onResponse(answer([flatPassport]), request('/figure_passports/', 'GET', ''));
    expect(cache.get('passports')).toBeUndefined();
  });

  it('an answer its reader refuses is not kept, the last good one stays, and home counts it as failed', () => {
    const { recorder, lastKnown, status } = setUp();
    recorder.onResponse(answer([flatPassport]), request('/figure_passports/'));
    // An object where a list is expected makes the reader throw, and the recorder returns before
    // it writes to the cache. The list kept a line earlier therefore survives.
    recorder.onResponse(answer({ unexpected: ['shape'] }), request('/figure_passports/'));
    expect(lastKnown.home('passports')).toHaveLength(1);
    // False says that an answer did arrive and was unusable, as opposed to a lost connection.
    expect(status.failed).toHaveBeenCalledWith(false, 'passports');
  });

  it.each([
    ['no answer', undefined, [true, 'passports'], false],
    ['a backend error', 500, [false, 'passports'], true],
    ['a refusal', 404, undefined, true],
  ])('tells the status of %s', (_, code, failed, answered) => {
    const { recorder, status } = setUp();
    const sent = request('/figure_passports/');
    // Without a code the error carries no response, which is how the recorder recognises a lost
    // call.
    const error = new HttpError('GET', sent.url, sent.path, 'failed', code === undefined ? undefined : answer(null, code));
    expect(recorder.onError(error, sent)).toBe(error);
    if (failed) expect(status.failed).toHaveBeenCalledWith(...failed);
    else expect(status.failed).not.toHaveBeenCalled();
    // A 500 and a 404 both prove that the backend was reached, so both count as answered. Only the
    // lost call does not.
    expect(status.answered).toHaveBeenCalledTimes(answered ? 1 : 0);
  });

  it('a kept answer its reader refuses later (another app version wrote it) reads as absent and goes', () => {
    const { cache, lastKnown } = setUp();
    // Written straight into the cache, past the recorder's check, so the refusal happens on
    // reading.
    cache.record('profile', { display_name: 'no score' }, 1);
    expect(lastKnown.home('profile')).toBeUndefined();
    expect(cache.get('profile')).toBeUndefined();
  });

  it('a sign-in clears everything, then keeps again the profile it loaded', () => {
    const { recorder, cache, lastKnown, setHeader } = setUp();
    recorder.onResponse(answer([flatPassport]), request('/figure_passports/'));
    setHeader('JWT session-b');
    // The new session's profile arrives before the clear, as in a sign-in: the recorder remembers
    // it together with the header it was fetched under.
    recorder.onResponse(answer({ ...profile, id: 9 }), request('/my_profile/', 'GET', 'JWT session-b'));
    recorder.clear();
    expect(cache.get('passports')).toBeUndefined();
    // The timer finds 'JWT session-b' both in the remembered profile and as the current header, so
    // that profile returns. The earlier manager's passports are not remembered and stay gone.
    vi.runAllTimers();
    expect(lastKnown.home('profile')?.id).toBe(9);
    expect(cache.get('passports')).toBeUndefined();
  });

  it('a sign-out clears everything, the profile of the manager who left included', () => {
    const { recorder, cache, setHeader } = setUp();
    recorder.onResponse(answer(profile), request('/my_profile/'));
    // The header is still session-a's at this moment. Comparing it here instead of in the timer
    // would bring back the profile of the manager who is leaving.
    recorder.clear();
    // The sign-out ends the session right after the clear.
    setHeader('');
    vi.runAllTimers();
    expect(cache.get('profile')).toBeUndefined();
  });
});
