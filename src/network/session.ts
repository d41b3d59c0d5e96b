/**
 * The session side of sign-in and refresh answers: reading their tokens and switching the
 * shared client's Authorization header to them.
 */
import type { HttpClient, HttpResponse } from './http_client';
import { env } from '../platform/environment';
import type { ITokenService } from '../service/interfaces/i_token_service';

/** The text value of `key` in a JSON object answer; anything else is a clear error. */
export function textField(data: unknown, key: string, what: string): string {
  const value =
    typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>)[key] : undefined;
  if (typeof value !== 'string') throw new Error(`The ${what} answer has no text "${key}"`);
  return value;
}

/** The VK client id of the deployment, required by the token conversion and the refresh. */
export function vkClientId(): string {
  const value = env('vkClientId');
  if (value === undefined) throw new Error('The environment setting "vkClientId" is missing');
  return value;
}

/**
 * Takes "access_token" and "refresh_token" from an OAuth answer: the header becomes
 * "Bearer " + access token and both are stored. Nothing changes when either is missing.
 */
export function startBearerSession(client: HttpClient, tokens: ITokenService, response: HttpResponse, what: string): void {
  const accessToken = textField(response.data, 'access_token', what);
  const refreshToken = textField(response.data, 'refresh_token', what);
  client.headers.Authorization = `Bearer ${accessToken}`;
  tokens.setAuthToken(accessToken);
  tokens.setRefreshToken(refreshToken);
}
