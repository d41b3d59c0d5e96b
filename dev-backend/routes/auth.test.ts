// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  getProfile,
  lastCode,
  phoneSignIn,
  postForm,
  postJson,
  testBackend,
  VK_FORM,
  vkSignIn,
} from '../test_support.ts';

/**
 * The two phone endpoints read JSON, while the two token endpoints below them read form fields.
 */
const SEND = '/api/v1/auth_old/send-code/';
const LOGIN = '/api/v1/auth_old/login/';
const CONVERT = '/api/v1/auth/convert-token/';
const REFRESH = '/api/v1/auth/token/';

describe('phone sign-in', () => {
  it('sends a code, signs in with it and shows the profile', async () => {
    const { app, lines } = testBackend();
    expect((await postJson(app, SEND, { phone: '+79990000001' })).status).toBe(200);
    const code = await lastCode(app);
    expect(code).toMatch(/^\d{8}$/);
    expect(lines).toContain(`SMS code for +79990000001: ${code}`);

    // The wrong code must differ from the drawn one even if that happens to be eight zeros, hence
    // the second choice.
    const wrong = await postJson(app, LOGIN, { phone: '+79990000001', code: code === '00000000' ? '11111111' : '00000000' });
    expect(wrong.status).toBe(400);
    expect(await wrong.json()).toMatchObject({ error: 'invalid_code' });

    // The right code still works after a failed attempt, because login drops the pending code
    // after a match and not before.
    const login = await postJson(app, LOGIN, { phone: '+79990000001', code });
    expect(login.status).toBe(200);
    const { token } = (await login.json()) as { token: string };
    // Phone tokens travel under the `JWT` scheme; the VK pairs further down use `Bearer`.
    const profile = await getProfile(app, `JWT ${token}`);
    expect(profile.status).toBe(200);
    expect(await profile.json()).toMatchObject({ id: 1, display_name: 'Демо Менеджер', team: { name: 'Ледяные Ястребы' } });

    // A code works once.
    expect((await postJson(app, LOGIN, { phone: '+79990000001', code })).status).toBe(400);
  });

  it('only the latest code of a phone is accepted', async () => {
    const { app } = testBackend();
    await postJson(app, SEND, { phone: '+79990000001' });
    const first = await lastCode(app);
    await postJson(app, SEND, { phone: '+79990000001' });
    const second = await lastCode(app);
    // Guards the next check: if both draws gave the same digits, the first code would be accepted
    // and the test would fail for the wrong reason.
    expect(second).not.toBe(first);
    expect((await postJson(app, LOGIN, { phone: '+79990000001', code: first })).status).toBe(400);
    expect((await postJson(app, LOGIN, { phone: '+79990000001', code: second })).status).toBe(200);
  });

  it('an unknown phone becomes a new manager with an all-null team', async () => {
    const { app } = testBackend();
    // No registration step comes first: login itself adds a manager when the phone is not found.
    const profile = await (await getProfile(app, await phoneSignIn(app, '+79161234567'))).json();
    // Compares the whole profile, so an additional field with a value fails the test too. The
    // phone comes back without its plus sign.
    expect(profile).toEqual({
      id: 9,
      display_name: null,
      phone: '79161234567',
      email: null,
      team: { id: null, name: null, home_city_name: null, logo: null },
      zozuzizoscore: 100,
      rank: expect.any(Number),
    });
    // Signing in again finds the same manager.
    expect(await (await getProfile(app, await phoneSignIn(app, '+79161234567'))).json()).toMatchObject({ id: 9 });
  });

  // The last three rows are text and get as far as the phone pattern, which wants "+7" and exactly
  // ten digits with nothing between them. The rows before them fail on the body or on the type of
  // the field.
  it.each([
    ['a body that is not JSON', { 'content-type': 'application/json' }, '{"phone":'],
    ['a JSON array', { 'content-type': 'application/json' }, '["+79990000001"]'],
    ['a form content type', { 'content-type': 'application/x-www-form-urlencoded' }, 'phone=%2B79990000001'],
    ['no phone', { 'content-type': 'application/json' }, '{}'],
    ['a numeric phone', { 'content-type': 'application/json' }, '{"phone":79990000001}'],
    ['nine digits', { 'content-type': 'application/json' }, '{"phone":"+7999000000"}'],
    ['an 8 prefix', { 'content-type': 'application/json' }, '{"phone":"89990000001"}'],
    ['spaces', { 'content-type': 'application/json' }, '{"phone":"+7 999 000 00 01"}'],
  ])('send-code refuses %s with 400', async (_case, headers, body) => {
    const { app } = testBackend();
    const answer = await app.request(SEND, { method: 'POST', headers, body });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toHaveProperty('detail');
    // A refused request must leave no code behind, neither for the dev list nor for a later login.
    expect(await (await app.request('/dev/sms-codes')).json()).toEqual([]);
  });

  // The bodies are functions because the code is not known until it has been sent. A numeric code
  // has to be refused, since a number loses leading zeros: "01234567" would become 1234567.
  it.each([
    ['a numeric code', (code: string) => ({ phone: '+79990000001', code: Number(code) })],
    ['no code', () => ({ phone: '+79990000001' })],
    ['another phone', (code: string) => ({ phone: '+79990000002', code })],
  ])('login refuses %s with 400', async (_case, body) => {
    const { app } = testBackend();
    await postJson(app, SEND, { phone: '+79990000001' });
    // For the row with another phone the code is genuine, but pending codes are looked up by phone
    // and +79990000002 has none.
    const answer = await postJson(app, LOGIN, body(await lastCode(app)));
    expect(answer.status).toBe(400);
  });
});

describe('VK sign-in', () => {
  // The accounts belong to managers with different team names, so the profile read at the end
  // shows that the token leads to the right manager.
  it.each([
    ['1001', ''],
    ['1002', null],
    ['1003', 'Таёжные Лоси'],
  ])('converts the dev token of %s into a Bearer pair', async (vkUserId, teamName) => {
    const { app } = testBackend();
    const pair = await vkSignIn(app, vkUserId);
    expect(pair).toEqual({
      access_token: expect.stringMatching(/^\w{20,}$/),
      refresh_token: expect.stringMatching(/^\w{20,}$/),
      expires_in: expect.any(Number),
      token_type: 'Bearer',
      scope: 'read write',
    });
    const profile = (await (await getProfile(app, `Bearer ${pair.access_token}`)).json()) as { team: { name: unknown } };
    expect(profile.team.name).toBe(teamName);
  });

  // Rows with null fields send JSON, the others a form. A malformed request gets 400, while an
  // unknown client or token gets 401.
  it.each([
    ['a JSON body', 400, null],
    ['another grant type', 400, { ...VK_FORM, grant_type: 'password', token: 'devvk-1001' }],
    ['another backend', 400, { ...VK_FORM, backend: 'google-oauth2', token: 'devvk-1001' }],
    ['no token', 400, VK_FORM],
    ['another client id', 401, { ...VK_FORM, client_id: 'someone-else', token: 'devvk-1001' }],
    ['an unknown VK user', 401, { ...VK_FORM, token: 'devvk-9999' }],
    ['a token that is not a dev token', 401, { ...VK_FORM, token: 'vk1.a.whatever' }],
  ])('conversion refuses %s', async (_case, status, fields) => {
    const { app } = testBackend();
    // The JSON body carries a full set of valid fields, so its content type is the one thing that
    // can cause the refusal.
    const answer = fields
      ? await postForm(app, CONVERT, fields)
      : await postJson(app, CONVERT, { ...VK_FORM, token: 'devvk-1001' });
    expect(answer.status).toBe(status);
    expect(await answer.json()).toHaveProperty('error');
  });

  it('accepts the configured client id', async () => {
    const { app } = testBackend({ clientId: 'vk-app-42' });
    // The token is good in both requests; the first fails because the default client id no longer
    // matches the configured one.
    expect((await postForm(app, CONVERT, { ...VK_FORM, token: 'devvk-1003' })).status).toBe(401);
    expect((await postForm(app, CONVERT, { ...VK_FORM, client_id: 'vk-app-42', token: 'devvk-1003' })).status).toBe(200);
  });

  it('a refresh gives a new pair and retires the old one', async () => {
    const { app } = testBackend();
    const old = await vkSignIn(app, '1003');
    // Kept in a variable because the same form is sent twice: once to refresh and once more to
    // show that the refresh token is spent.
    const refreshForm = { ...VK_FORM, grant_type: 'refresh_token', refresh_token: old.refresh_token };

    const answer = await postForm(app, REFRESH, refreshForm);
    expect(answer.status).toBe(200);
    const fresh = (await answer.json()) as typeof old;
    expect(fresh).toMatchObject({ token_type: 'Bearer', scope: 'read write' });
    expect(fresh.access_token).not.toBe(old.access_token);
    expect(fresh.refresh_token).not.toBe(old.refresh_token);

    expect((await getProfile(app, `Bearer ${fresh.access_token}`)).status).toBe(200);
    // The refresh retires the old access token as well, not just the refresh token that was used.
    expect((await getProfile(app, `Bearer ${old.access_token}`)).status).toBe(401);
    expect((await postForm(app, REFRESH, refreshForm)).status).toBe(401);
    // The refused replay just before this must not cancel the new pair, so the fresh refresh token
    // still has to work.
    expect((await postForm(app, REFRESH, { ...refreshForm, refresh_token: fresh.refresh_token })).status).toBe(200);
  });

  // The last row keeps the grant type of `VK_FORM`. It is refused with 400 before the token is
  // looked up, where the same token under the right grant type gets 401.
  it.each([
    ['an unknown refresh token', 401, { ...VK_FORM, grant_type: 'refresh_token', refresh_token: 'nope' }],
    ['no refresh token', 400, { ...VK_FORM, grant_type: 'refresh_token' }],
    ['the conversion grant type', 400, { ...VK_FORM, refresh_token: 'nope' }],
  ])('refresh refuses %s', async (_case, status, fields) => {
    const { app } = testBackend();
    expect((await postForm(app, REFRESH, fields)).status).toBe(status);
  });
});
