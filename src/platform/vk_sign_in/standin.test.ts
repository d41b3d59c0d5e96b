/*
 * Plays a dev sign-in through the real overlay in the document, with `fetch` replaced by a canned
 * answer. A test starts `signIn`, presses a button found by its test id, and then awaits the
 * result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEnvironmentForTests } from '../environment';
import { DevVkSignIn } from './standin';

const ACCOUNTS = [
  { vkUserId: '1001', name: 'Пётр Лёдов', token: 'devvk-1001' },
  { vkUserId: '1002', name: 'Анна Шайбина', token: 'devvk-1002' },
];

/**
 * Replaces the global `fetch` until `afterEach` restores it, and returns the mock so a test can
 * check the requested address.
 */
function answer(body: unknown, status = 200) {
  const fetchMock = vi.fn(() => Promise.resolve(new Response(JSON.stringify(body), { status })));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

async function press(testId: string): Promise<void> {
  // The overlay appears only after the account list has arrived, so the lookup is retried;
  // throwing is what tells `waitFor` to try again.
  const button = await vi.waitFor(() => {
    const found = document.querySelector<HTMLButtonElement>(`[data-testid="${testId}"]`);
    if (!found) throw new Error(`${testId} not shown`);
    return found;
  });
  button.click();
}

describe('dev VK sign-in', () => {
  beforeEach(() => setEnvironmentForTests({ baseUrl: 'http://dev.test' }));
  afterEach(() => {
    setEnvironmentForTests(null);
    vi.unstubAllGlobals();
  });

  it('lists the dev accounts and gives the chosen one as the access token', async () => {
    const fetchMock = answer(ACCOUNTS);
    const sdk = new DevVkSignIn();
    // Not awaited here: the promise settles only once a button is pressed, so awaiting it first
    // would hang.
    const result = sdk.signIn(['email']);
    await press('dev-vk-account-1002');
    await expect(result).resolves.toEqual({ cancelled: false });
    expect(fetchMock).toHaveBeenCalledWith('http://dev.test/dev/vk/accounts');
    expect(await sdk.currentAccessToken()).toEqual({ token: 'devvk-1002', userId: '1002' });
    expect(document.querySelector('[data-testid="dev-vk"]')).toBeNull();
    await sdk.signOut();
    expect(await sdk.hasAccessToken()).toBe(false);
  });

  it('"Отмена" reports a cancelled sign-in without a token', async () => {
    answer(ACCOUNTS);
    const sdk = new DevVkSignIn();
    const result = sdk.signIn(['email']);
    await press('dev-vk-cancel');
    await expect(result).resolves.toEqual({ cancelled: true });
    expect(await sdk.hasAccessToken()).toBe(false);
  });

  // The second row answers with status 200 but a numeric id, which must be text. Both rows fail
  // before an overlay is drawn, so no press is needed.
  it.each([
    ['an HTTP failure', ACCOUNTS, 500, 'HTTP 500'],
    ['a malformed account', [{ vkUserId: 1001, name: 'x', token: 't' }], 200, '"vkUserId"'],
  ])('fails on %s', async (_case, body, status, message) => {
    answer(body, status);
    await expect(new DevVkSignIn().signIn(['email'])).rejects.toThrow(message);
  });
});
