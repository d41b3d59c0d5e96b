import { randomBytes } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import type { DevEnv } from './context.ts';
import { unauthorized } from './http.ts';
import type { AuthScheme } from './state/records.ts';
import type { DevState } from './state/state.ts';

// Token issue, refresh and checking for every area. Phone sign-in gets one access token sent as
// "JWT <token>"; VK sign-in gets an OAuth pair whose access token is sent as "Bearer <token>".

/** Nominal only: dev tokens live until a reset, so moving the clock never signs anyone out. */
const EXPIRES_IN_SECONDS = 36000;

export interface TokenPairAnswer {
  access_token: string;
  refresh_token: string;
  expires_in: number;
  token_type: 'Bearer';
  scope: 'read write';
}

/** Unguessable even though the rest of the state is seeded: a token must not be replayable. */
function newToken(): string {
  return randomBytes(20).toString('hex');
}

function grantAccess(state: DevState, managerId: number, scheme: AuthScheme): string {
  const token = newToken();
  state.accessTokens.set(token, { managerId, scheme });
  return token;
}

export function issuePhoneToken(state: DevState, managerId: number): string {
  return grantAccess(state, managerId, 'JWT');
}

export function issueTokenPair(state: DevState, managerId: number): TokenPairAnswer {
  const accessToken = grantAccess(state, managerId, 'Bearer');
  const refreshToken = newToken();
  state.refreshTokens.set(refreshToken, { managerId, accessToken });
  return {
    access_token: accessToken,
    refresh_token: refreshToken,
    expires_in: EXPIRES_IN_SECONDS,
    token_type: 'Bearer',
    scope: 'read write',
  };
}

/** A new pair for a valid refresh token; the old refresh token and its access token stop working. */
export function refreshTokenPair(state: DevState, refreshToken: string): TokenPairAnswer | undefined {
  const grant = state.refreshTokens.get(refreshToken);
  if (!grant) return undefined;
  state.refreshTokens.delete(refreshToken);
  state.accessTokens.delete(grant.accessToken);
  return issueTokenPair(state, grant.managerId);
}

const AUTHORIZATION = /^(JWT|Bearer) (\S+)$/;

/** Lets a request through only with a valid token in the form it was issued for. */
export function requireManager(state: DevState): MiddlewareHandler<DevEnv> {
  return async (c, next) => {
    const header = c.req.header('authorization');
    if (!header) throw unauthorized('Authentication credentials were not provided.');
    const match = AUTHORIZATION.exec(header);
    const grant = match ? state.accessTokens.get(match[2] ?? '') : undefined;
    const manager = grant && grant.scheme === match?.[1] ? state.managers.get(grant.managerId) : undefined;
    if (!manager) throw unauthorized('Invalid token.', 'invalid_token');
    c.set('manager', manager);
    await next();
  };
}
