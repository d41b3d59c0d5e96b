/*
 * Checks `CodePageState` without React, using mocked user and session services and fake timers.
 * The first group follows the resend countdown through opening, resending, closing and reopening.
 * The second follows a completed code through login, profile load and navigation, with failures
 * placed at either request. Time moves only when a test advances it, so the second counts are
 * exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../log';
import { HttpError } from '../../network/http_client';
import type { SignedInRoute } from '../../service/session';
import { CodePageState, type CodePageUsers } from './code_page_state';

/**
 * Every request for a code and every login is expected to carry exactly this number.
 */
const phone = '+79990000001';

/**
 * Builds a page whose three user calls succeed unless a test overrides one. The mocks are returned
 * too, so calls can be counted and ordered.
 */
function setUp(overrides: Partial<Record<keyof CodePageUsers, () => Promise<void>>> = {}) {
  const users = {
    requestCode: vi.fn(overrides.requestCode ?? (() => Promise.resolve())),
    phoneLogin: vi.fn(overrides.phoneLogin ?? (() => Promise.resolve())),
    loadProfile: vi.fn(overrides.loadProfile ?? (() => Promise.resolve())),
  };
  // The type argument widens the result to `SignedInRoute`, which lets a test swap in another
  // route later.
  const session = { signedIn: vi.fn(() => Promise.resolve<SignedInRoute>('/home')) };
  const goHome = vi.fn<(route: SignedInRoute) => void>();
  const page = new CodePageState(phone, users, session, goHome);
  return { page, users, session, goHome };
}

// Must run before a page is opened, since `open()` schedules its first timeout at once.
beforeEach(() => {
  vi.useFakeTimers();
});

// Gives back real timers and removes any log sink a test installed, so neither reaches the next
// test.
afterEach(() => {
  vi.useRealTimers();
  setLogSink(null);
});

describe('CodePageState countdown', () => {
  // The state starts at 30, but `open()` ticks immediately, so the first value shown is 29.
  it('shows 29 seconds on opening, reaches 0 after 29 seconds and stops ticking', () => {
    const { page } = setUp();
    page.open();
    expect(page.state.secondsLeft).toBe(29);
    expect(page.resendText).toBe('Отправить код повторно через 29 секунд');
    expect(page.canResend).toBe(false);

    // 28 ticks take 29 down to 1. The next tick sets 0 and returns without scheduling, which
    // leaves no timer behind.
    vi.advanceTimersByTime(28_000);
    expect(page.resendText).toBe('Отправить код повторно через 1 секунду');
    vi.advanceTimersByTime(1_000);
    expect(page.state.secondsLeft).toBe(0);
    expect(page.resendText).toBe('Отправить код повторно ');
    expect(page.canResend).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The same tick that counts down also restarts: from 0 it goes to 30 instead of stepping by one,
  // so a resend begins at 30 while opening begins at 29.
  it('a resend asks for a new code and counts down from 30; it is refused while counting', () => {
    const { page, users } = setUp();
    page.open();
    // 29 seconds are still left, so this press returns before any request.
    page.resend();
    expect(users.requestCode).not.toHaveBeenCalled();

    vi.advanceTimersByTime(29_000);
    page.resend();
    expect(users.requestCode).toHaveBeenCalledExactlyOnceWith(phone);
    expect(page.state.secondsLeft).toBe(30);
    expect(page.resendText).toBe('Отправить код повторно через 30 секунд');
    vi.advanceTimersByTime(1_000);
    expect(page.state.secondsLeft).toBe(29);
    // A single timer proves that the restart did not leave two countdowns running side by side.
    expect(vi.getTimerCount()).toBe(1);
  });

  // `resend()` does not wait for the request: the countdown restarts at once, and a rejection only
  // reaches the log.
  it('a failed resend is not shown', async () => {
    const { page } = setUp({ requestCode: () => Promise.reject(new Error('offline')) });
    page.open();
    vi.advanceTimersByTime(29_000);
    page.resend();
    // Advancing by zero fires no one-second tick but lets the rejected promise settle, so the
    // count is still 30 below.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.state).toMatchObject({ error: false, secondsLeft: 30 });
  });

  // Three ticks take 29 to 26. Closing clears the timer, so the five seconds that follow change
  // nothing.
  it('closing cancels the pending tick; opening again goes on from where it was', () => {
    const { page } = setUp();
    const close = page.open();
    vi.advanceTimersByTime(3_000);
    close();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5_000);
    expect(page.state.secondsLeft).toBe(26);

    // A second `open()` only reschedules. It does not tick at once as the first did, so the count
    // stays 26 until a full second has passed.
    page.open();
    expect(page.state.secondsLeft).toBe(26);
    vi.advanceTimersByTime(1_000);
    expect(page.state.secondsLeft).toBe(25);
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('CodePageState code check', () => {
  // The route comes from `signedIn()`, which must run after the profile load. `/onboarding`
  // differs from the default mock's `/home`, so a fixed route would fail here.
  it('signs in with the code, loads the profile and goes where the session says', async () => {
    const { page, users, session, goHome } = setUp();
    session.signedIn.mockResolvedValue('/onboarding');
    // Not awaited yet: `completed` runs synchronously up to its first await, so the code and the
    // busy flag can be checked while the login is pending.
    const checked = page.completed('12345678');
    expect(page.state).toMatchObject({ code: '12345678', busy: true });
    await checked;
    expect(users.phoneLogin).toHaveBeenCalledExactlyOnceWith('12345678', phone);
    expect(users.loadProfile).toHaveBeenCalledTimes(1);
    expect(session.signedIn).toHaveBeenCalledAfter(users.loadProfile);
    expect(goHome).toHaveBeenCalledExactlyOnceWith('/onboarding');
    expect(page.state).toMatchObject({ busy: false, error: false });
  });

  // Both requests share one try block, so a failure in either gives the same error look, whichever
  // one it was.
  it.each([
    ['the code check', { phoneLogin: () => Promise.reject(new Error('POST /auth_old/login/ failed: 400')) }],
    ['the profile load', { loadProfile: () => Promise.reject(new Error('GET /my_profile/ failed: 500')) }],
  ])('a failing %s shows the error look refilled with the code and stays', async (_case, overrides) => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const { page, goHome } = setUp(overrides);
    const editingKey = page.inputKey;
    await page.completed('12345678');
    expect(goHome).not.toHaveBeenCalled();
    expect(page.state).toMatchObject({ busy: false, error: true });
    // The key changes from `editing` to `error:12345678`. React then mounts a new input, which
    // takes the eight characters as its initial values.
    expect(page.inputKey).not.toBe(editingKey);
    expect(page.initialValues).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    expect(lines).toEqual([expect.stringMatching(/^Error /)]);
  });

  // Once `phoneLogin` has resolved, the page remembers it and skips that call on later
  // completions, because a code that was already taken could be refused the second time.
  it('a failed profile load after the code was taken loads only the profile on the next completion', async () => {
    let fail = true;
    const { page, users, goHome } = setUp({ loadProfile: () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve()) });
    await page.completed('12345678');
    // No notice appears, since the code did its job and only the profile is missing.
    expect(page.state.notice).toBeUndefined();
    fail = false;
    await page.completed('12345678');
    expect(users.phoneLogin).toHaveBeenCalledOnce();
    expect(users.loadProfile).toHaveBeenCalledTimes(2);
    expect(goHome).toHaveBeenCalledOnce();
  });

  // The first two failures count as a lost answer, the third as a refusal. The notice text
  // differs, but in all three the countdown drops to 0.
  it.each([
    ['cut off', new HttpError('POST', 'u', '/auth_old/login/', 'no response (network error)'), 'Связь прервалась, и этот код больше не подойдёт. Запросите новый код'],
    ['of another shape', new Error('The phone sign-in answer has no text "token"'), 'Связь прервалась, и этот код больше не подойдёт. Запросите новый код'],
    // A browser sends a request whose connection broke once more: the backend, which took the code, refuses it.
    [
      'a refusal',
      new HttpError('POST', 'u', '/auth_old/login/', 'status 400', { status: 400, headers: {}, data: { detail: 'Wrong or expired code.' } }),
      'Код не подошёл или уже использован. Проверьте его или запросите новый',
    ],
  ])('a code check answered with %s says the code may be used up and opens the resend at once', async (_case, failure, notice) => {
    const { page, users } = setUp({ phoneLogin: () => Promise.reject(failure) });
    page.open();
    // Opening leaves 29 seconds on the clock, so only the failed check can be what opens the
    // resend below.
    expect(page.canResend).toBe(false);
    await page.completed('12345678');
    expect(page.state).toMatchObject({ error: true, secondsLeft: 0, notice });
    expect(page.canResend).toBe(true);
    // The failure also cleared the pending tick. Had it survived, it would have found 0 and
    // restarted the countdown at 30.
    vi.advanceTimersByTime(5000);
    expect(page.state.secondsLeft).toBe(0);
    page.resend();
    expect(users.requestCode).toHaveBeenCalledWith(phone);
    expect(page.state).toMatchObject({ secondsLeft: 30, notice: undefined });
  });

  // A refused login leaves the page not logged in, so the next completion sends the new code to
  // `phoneLogin` again, and its success clears the error flag.
  it('a corrected code after a failure signs in', async () => {
    let fail = true;
    const { page, users, goHome } = setUp({ phoneLogin: () => (fail ? Promise.reject(new Error('wrong code')) : Promise.resolve()) });
    await page.completed('12345678');
    fail = false;
    await page.completed('12345679');
    expect(users.phoneLogin).toHaveBeenLastCalledWith('12345679', phone);
    expect(goHome).toHaveBeenCalledTimes(1);
    expect(page.state.error).toBe(false);
  });
});
