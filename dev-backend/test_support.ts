/*
 * Runs an in-memory dev backend and sends it requests through `app.request`, with no network port.
 * A test creates a backend, signs in by phone or VK, and then makes calls with the credentials it
 * got. Phone sign-in depends on order: the code must be sent before it can be read back from the
 * dev SMS page and used to log in. The sign-in and JSON helpers assert status 200 themselves, so a
 * failed step stops the test there.
 */
import type { Hono } from 'hono';
import { expect } from 'vitest';
import { createDevBackend, type DevBackendOptions } from './app.ts';
import type { TokenPairAnswer } from './auth.ts';
import type { DevEnv } from './context.ts';

// Helpers for tests that drive the dev backend through `app.request`.

export const TEST_NOW = new Date('2026-03-01T12:00:00.000Z');

/**
 * `options` is spread last, so a test can replace the fixed clock or the logger; with its own
 * `log`, `lines` stays empty.
 */
export function testBackend(options: DevBackendOptions = {}) {
  const lines: string[] = [];
  const backend = createDevBackend({ clock: () => TEST_NOW, log: (line) => lines.push(line), ...options });
  return { ...backend, lines };
}

type App = Hono<DevEnv>;

export function postJson(app: App, path: string, body: unknown, headers: Record<string, string> = {}) {
  return app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

export function postForm(app: App, path: string, fields: Record<string, string>) {
  // No content type is set here: the request derives it from the form, including the multipart
  // boundary.
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  return app.request(path, { method: 'POST', body: form });
}

export async function lastCode(app: App): Promise<string> {
  const codes = (await (await app.request('/dev/sms-codes')).json()) as Array<{ code: string }>;
  // Takes the first listed code, so sign-in relies on the page putting the newest one first.
  const code = codes[0]?.code;
  if (code === undefined) throw new Error('no SMS code was sent');
  return code;
}

/** Phone sign-in; returns the Authorization header value. */
export async function phoneSignIn(app: App, phone: string): Promise<string> {
  expect((await postJson(app, '/api/v1/auth_old/send-code/', { phone })).status).toBe(200);
  const login = await postJson(app, '/api/v1/auth_old/login/', { phone, code: await lastCode(app) });
  expect(login.status).toBe(200);
  const { token } = (await login.json()) as { token: string };
  return `JWT ${token}`;
}

export const VK_FORM = { grant_type: 'convert_token', client_id: 'puckvale-dev', backend: 'vk-oauth2' };

export async function vkSignIn(app: App, vkUserId: string): Promise<TokenPairAnswer> {
  const answer = await postForm(app, '/api/v1/auth/convert-token/', { ...VK_FORM, token: `devvk-${vkUserId}` });
  expect(answer.status).toBe(200);
  return (await answer.json()) as TokenPairAnswer;
}

export function getProfile(app: App, authorization?: string) {
  return app.request('/api/v1/my_profile/', authorization === undefined ? {} : { headers: { authorization } });
}

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** A request with an optional Authorization header and JSON body. */
export function call(app: App, method: Method, path: string, authorization?: string, body?: unknown) {
  const headers: Record<string, string> = {};
  if (authorization !== undefined) headers.authorization = authorization;
  // Only `undefined` means no body; `null` is sent as JSON.
  if (body !== undefined) headers['content-type'] = 'application/json';
  return app.request(path, { method, headers, ...(body === undefined ? {} : { body: JSON.stringify(body) }) });
}

/** A 200 answer's JSON; anything else fails the test with the answer's text. */
export async function okJson(answer: Response | Promise<Response>): Promise<unknown> {
  const response = await answer;
  // A response body can be read only once, so the text serves both the failure message and the
  // parsing.
  const text = await response.text();
  expect(response.status, text).toBe(200);
  return JSON.parse(text) as unknown;
}
