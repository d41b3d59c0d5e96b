// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_PHONE } from '../state/seed.ts';
import { getProfile, phoneSignIn, postJson, testBackend, vkSignIn } from '../test_support.ts';

const PROFILE = '/api/v1/my_profile/';
const PUSH = '/api/v1/my_profile/set_push_tokens/';

/**
 * The body is taken as raw text so that a test can send broken JSON, which a helper that
 * stringifies an object could not do.
 */
function patchJson(app: ReturnType<typeof testBackend>['app'], authorization: string, body: string) {
  return app.request(PROFILE, {
    method: 'PATCH',
    headers: { authorization, 'content-type': 'application/json' },
    body,
  });
}

describe('authorization', () => {
  // Each row builds its header from tokens that are valid on the same backend. The phone token
  // already carries its "JWT " prefix while the VK token is bare, so the mixed rows send a good
  // token under the wrong scheme and must still be refused.
  it.each([
    ['no header', () => undefined],
    ['an empty header', () => ''],
    ['an unknown JWT token', () => 'JWT 0123456789abcdef'],
    ['an unknown Bearer token', () => 'Bearer 0123456789abcdef'],
    ['a phone token sent as Bearer', (t: { phone: string }) => t.phone.replace('JWT ', 'Bearer ')],
    ['a VK token sent as JWT', (t: { vk: string }) => `JWT ${t.vk}`],
    ['another scheme', (t: { vk: string }) => `Token ${t.vk}`],
  ])('answers 401 JSON for %s', async (_case, header) => {
    const { app } = testBackend();
    const tokens = { phone: await phoneSignIn(app, DEMO_PHONE), vk: (await vkSignIn(app, '1003')).access_token };
    const authorization = header(tokens);
    // Reading and writing are both tried. The push body has all three tokens, so the 401 comes
    // from the sign-in check and not from validation.
    for (const answer of [
      await getProfile(app, authorization),
      await postJson(app, PUSH, { vkID: '1', fcmToken: '', hcmToken: '' }, authorization === undefined ? {} : { authorization }),
    ]) {
      expect(answer.status).toBe(401);
      expect(await answer.json()).toHaveProperty('error');
    }
  });
});

describe('profile', () => {
  it('has exactly the keys and types of a profile object', async () => {
    const { app } = testBackend();
    const profile = (await (await getProfile(app, await phoneSignIn(app, DEMO_PHONE))).json()) as Record<string, unknown>;
    // The names are sorted so that the order of the keys in the answer does not matter.
    expect(Object.keys(profile).sort()).toEqual(['display_name', 'email', 'id', 'phone', 'rank', 'team', 'zozuzizoscore']);
    expect(profile).toEqual({
      id: 1,
      display_name: 'Демо Менеджер',
      phone: '79990000001',
      email: 'demo@puckvale.test',
      team: { id: 3, name: 'Ледяные Ястребы', home_city_name: 'Ледогорск', logo: 'clubs/ice-hawks.svg' },
      zozuzizoscore: 340,
      rank: 5,
    });
    expect(Number.isInteger(profile.zozuzizoscore)).toBe(true);
  });

  it('ranks managers by score, equal scores sharing a place', async () => {
    const { app, state } = testBackend();
    // The score is set directly in the state, which makes a tie at 910 without going through any
    // payment or accrual.
    state.managers.get(6)!.score = 910; // level with the leader
    const rank = async (vk: string) =>
      ((await (await getProfile(app, `Bearer ${(await vkSignIn(app, vk)).access_token}`)).json()) as { rank: number }).rank;
    expect(await rank('1003')).toBe(1);
    // A place is one more than the number of managers with a higher score. Two of those six share
    // 910, and each still takes up a place: counting distinct scores instead would give at most 6,
    // not 7.
    expect(await rank('1002')).toBe(7); // six managers score above 140
  });

  it('PATCH changes the given fields and answers the profile', async () => {
    const { app } = testBackend();
    const auth = await phoneSignIn(app, DEMO_PHONE);
    const answer = await patchJson(app, auth, JSON.stringify({ display_name: 'Новый Ник', phone: '79990000001', email: 'new@puckvale.test' }));
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({ display_name: 'Новый Ник', email: 'new@puckvale.test' });
    // A separate GET shows that the changes were stored and not merely echoed in the PATCH answer.
    expect(await (await getProfile(app, auth)).json()).toMatchObject({ display_name: 'Новый Ник', email: 'new@puckvale.test' });
  });

  it('a phone saved in the masked form still signs in the same manager', async () => {
    const { app } = testBackend();
    // The route stores the phone as it was sent, so sign-in has to match '+7 (999) 000-00-01' with
    // 79990000001 by its digits. The second sign-in must find manager 1 again.
    await patchJson(app, await phoneSignIn(app, DEMO_PHONE), JSON.stringify({ phone: '+7 (999) 000-00-01' }));
    expect(await (await getProfile(app, await phoneSignIn(app, DEMO_PHONE))).json()).toMatchObject({ id: 1 });
  });

  // The first row pairs a valid nickname with a bad e-mail. It would catch a handler that stores
  // each field as soon as that field has passed.
  it.each([
    ['a number as e-mail', '{"display_name":"Ник","email":5}'],
    ['a null nickname', '{"display_name":null}'],
    ['a JSON array', '[]'],
    ['broken JSON', '{"display_name"'],
  ])('PATCH refuses %s with 400 and changes nothing', async (_case, body) => {
    const { app } = testBackend();
    const auth = await phoneSignIn(app, DEMO_PHONE);
    expect((await patchJson(app, auth, body)).status).toBe(400);
    expect(await (await getProfile(app, auth)).json()).toMatchObject({ display_name: 'Демо Менеджер', email: 'demo@puckvale.test' });
  });

  it('stores the push tokens and refuses incomplete ones', async () => {
    const { app, state } = testBackend();
    const auth = `Bearer ${(await vkSignIn(app, '1001')).access_token}`;
    const tokens = { vkID: '1001', fcmToken: 'fcm-abc', hcmToken: '' };
    expect((await postJson(app, PUSH, tokens, { authorization: auth })).status).toBe(200);
    // Manager 4 is the one signed in through VK account 1001.
    expect(state.managers.get(4)?.pushTokens).toEqual(tokens);
    // One request lacks hcmToken and the next sends vkID as a number; the three values must all be
    // present as text.
    expect((await postJson(app, PUSH, { vkID: '1001', fcmToken: 'x' }, { authorization: auth })).status).toBe(400);
    expect((await postJson(app, PUSH, { ...tokens, vkID: 1001 }, { authorization: auth })).status).toBe(400);
    // The tokens are replaced as a whole after validation, so neither refused request may leave a
    // partial set behind.
    expect(state.managers.get(4)?.pushTokens).toEqual(tokens);
  });
});
