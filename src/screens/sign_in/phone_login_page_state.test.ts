/*
 * Checks `PhoneLoginPageState` with a mocked code request and an array that records the numbers
 * passed on to the code screen. Tests play the input's part by calling `edited` and `completed` by
 * hand, then look at whether submitting is allowed, what is sent and how the input key changes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../log';
import { PhoneLoginPageState } from './phone_login_page_state';

/**
 * The request succeeds by default; a test passes its own function to make it fail.
 */
function setUp(requestCode: (phone: string) => Promise<void> = () => Promise.resolve()) {
  const users = { requestCode: vi.fn(requestCode) };
  const opened: string[] = [];
  const page = new PhoneLoginPageState(users, (phone) => opened.push(phone));
  return { page, users, opened };
}

afterEach(() => setLogSink(null));

describe('PhoneLoginPageState', () => {
  it('can submit only once all ten digits are in, and sends "+7" with them', async () => {
    const { page, users, opened } = setUp();
    expect(page.canSubmit).toBe(false);
    // Nine digits are one short, so the input does not count as full.
    page.edited('999000000');
    expect(page.canSubmit).toBe(false);
    page.edited('9990000001');
    page.completed('9990000001');
    expect(page.state.phone).toBe('+79990000001');
    expect(page.canSubmit).toBe(true);

    const submitted = page.submit();
    expect(page.state.busy).toBe(true);
    expect(page.canSubmit).toBe(false);
    await submitted;
    expect(users.requestCode).toHaveBeenCalledExactlyOnceWith('+79990000001');
    expect(opened).toEqual(['+79990000001']);
    expect(page.state).toMatchObject({ busy: false, error: false });
  });

  // Deleting a digit keeps the stored number but clears `inputFull`, and `submit()` checks that
  // itself rather than relying on a disabled button.
  it('does not send the last full number once the cells no longer hold it', async () => {
    const { page, users } = setUp();
    page.edited('9990000001');
    page.completed('9990000001');
    page.edited('999000000');
    expect(page.canSubmit).toBe(false);
    await page.submit();
    expect(users.requestCode).not.toHaveBeenCalled();
  });

  it('a failed request sets the error flag, logs "ERROR" and rebuilds the input with the digits', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    let fail = true;
    const { page, opened } = setUp(() => (fail ? Promise.reject(new Error('POST /auth_old/send-code/ failed: 400')) : Promise.resolve()));
    page.edited('9161234567');
    page.completed('9161234567');
    const editingKey = page.inputKey;
    // The prefix is skipped and the ten digits are cut 3, 3, 2, 2 to match the cells.
    expect(page.initialValues).toEqual(['916', '123', '45', '67']);

    await page.submit();
    expect(page.state).toMatchObject({ busy: false, error: true, phone: '+79161234567' });
    expect(opened).toEqual([]);
    expect(lines).toEqual([expect.stringMatching(/^ERROR .*send-code/)]);
    expect(page.inputKey).not.toBe(editingKey);
    expect(page.initialValues).toEqual(['916', '123', '45', '67']);

    // A new number while the flag is set builds the input afresh again.
    const errorKey = page.inputKey;
    // While the error flag is set the number is part of the key, so changing the last digit from 7
    // to 8 is enough to change it.
    page.completed('9161234568');
    expect(page.inputKey).not.toBe(errorKey);

    fail = false;
    await page.submit();
    expect(page.state.error).toBe(false);
    // Success clears the flag, and the key is plain `editing` again, whatever the number.
    expect(page.inputKey).toBe(editingKey);
    expect(opened).toEqual(['+79161234568']);
  });
});
