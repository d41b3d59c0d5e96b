/*
 * Signs managers in by SMS code or VK token. Send-code leaves one pending code per phone in
 * `state.pendingCodes`, and login has to follow with the same phone, which uses the code up and
 * adds a manager if the phone is new. The two OAuth endpoints put their form through one shared
 * check, then trade a VK account or a refresh token for a token pair.
 */
import { Hono, type Context } from 'hono';
import { issuePhoneToken, issueTokenPair, refreshTokenPair } from '../auth.ts';
import type { DevContext, DevEnv } from '../context.ts';
import { badRequest, readJson, readMultipart, requireText, unauthorized } from '../http.ts';

const PHONE = /^\+7\d{10}$/;
/** The code screen has eight one-digit cells. */
const CODE_LENGTH = 8;
const VK_BACKEND = 'vk-oauth2';
const DEV_VK_TOKEN = /^devvk-(\d+)$/;

function requirePhone(body: Record<string, unknown>): string {
  const phone = requireText(body, 'phone');
  if (!PHONE.test(phone)) throw badRequest('Field "phone" must be "+7" followed by ten digits.', 'invalid_phone');
  return phone;
}

/** The checks both OAuth token endpoints share; returns the form's credential field. */
async function readOAuthForm(ctx: DevContext, c: Context, grantType: string, credentialKey: string): Promise<string> {
  const form = await readMultipart(c);
  // An empty field is refused like an absent one, and these 400 checks run before the client id
  // can lead to a 401.
  for (const key of ['grant_type', 'client_id', 'backend', credentialKey]) {
    if (typeof form[key] !== 'string' || form[key] === '') throw badRequest(`Field "${key}" is required.`);
  }
  if (form.grant_type !== grantType) throw badRequest(`grant_type must be "${grantType}".`, 'unsupported_grant_type');
  if (form.backend !== VK_BACKEND) throw badRequest(`backend must be "${VK_BACKEND}".`);
  if (form.client_id !== ctx.clientId) throw unauthorized('Unknown client_id.', 'invalid_client');
  return form[credentialKey] ?? '';
}

export function authRoutes(ctx: DevContext): Hono<DevEnv> {
  const { state } = ctx;
  const routes = new Hono<DevEnv>();

  routes.post('/auth_old/send-code/', async (c) => {
    const phone = requirePhone(await readJson(c));
    // Digits are drawn one by one and joined as text, which keeps leading zeros; a draw of 0.37
    // gives 3.
    const code = Array.from({ length: CODE_LENGTH }, () => Math.floor(state.random() * 10)).join('');
    state.smsCodes.push({ phone, code, sentAt: state.now() });
    // Overwrites the phone's earlier code, so the older one stops working.
    state.pendingCodes.set(phone, code);
    ctx.log(`SMS code for ${phone}: ${code}`);
    return c.json({ detail: 'Code sent.' });
  });

  routes.post('/auth_old/login/', async (c) => {
    const body = await readJson(c);
    const phone = requirePhone(body);
    const code = requireText(body, 'code');
    // A phone with no pending code yields undefined, which equals no text, so it is refused in the
    // same way.
    if (state.pendingCodes.get(phone) !== code) throw badRequest('Wrong or expired code.', 'invalid_code');
    state.pendingCodes.delete(phone);
    const manager = state.findManagerByPhone(phone) ?? state.addPhoneManager(phone);
    return c.json({ token: issuePhoneToken(state, manager.id) });
  });

  routes.post('/auth/convert-token/', async (c) => {
    const vkToken = await readOAuthForm(ctx, c, 'convert_token', 'token');
    // "devvk-1001" gives "1001". Other text gives undefined, finds no account and ends in the 401
    // below.
    const vkUserId = DEV_VK_TOKEN.exec(vkToken)?.[1];
    const account = state.vkAccounts.find((a) => a.vkUserId === vkUserId);
    if (!account) throw unauthorized('The VK token is not valid.', 'invalid_grant');
    return c.json(issueTokenPair(state, account.managerId));
  });

  routes.post('/auth/token/', async (c) => {
    const refreshToken = await readOAuthForm(ctx, c, 'refresh_token', 'refresh_token');
    const pair = refreshTokenPair(state, refreshToken);
    if (!pair) throw unauthorized('The refresh token is not valid.', 'invalid_grant');
    return c.json(pair);
  });

  return routes;
}
