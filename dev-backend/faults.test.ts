// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_PHONE } from './state/seed.ts';
import { getProfile, phoneSignIn, postJson, testBackend } from './test_support.ts';

/**
 * Checks the fault switch from both ends: rules are posted to /dev/faults, then ordinary API calls
 * show whether the answer was spoiled and whether the work was done. Most tests run in process;
 * the last group listens on a real port, because a closed connection and a delay are observed
 * there through `fetch`. The profile name serves as the probe: a PATCH tries to change it, and a
 * later read tells whether the write happened. Rules are used up by matching calls, so the order
 * and number of calls matter in each test.
 */
type App = ReturnType<typeof testBackend>['app'];

/**
 * Returns the answer unchecked, so that callers can expect either 201 or 400.
 */
async function addFault(app: App, rule: Record<string, unknown>) {
  return postJson(app, '/dev/faults', rule);
}

function rename(app: App, auth: string, name: string) {
  return app.request('/api/v1/my_profile/', {
    method: 'PATCH',
    headers: { authorization: auth, 'content-type': 'application/json' },
    body: JSON.stringify({ display_name: name }),
  });
}

/**
 * This read is an API call too and would use up a rule matching GET on the profile. Tests that
 * read the name after adding a profile rule therefore limit that rule to PATCH.
 */
async function displayName(app: App, auth: string): Promise<string> {
  return ((await (await getProfile(app, auth)).json()) as { display_name: string }).display_name;
}

describe('fault switch', () => {
  it('spoils only the matching calls, for the number of times asked, then answers normally', async () => {
    const { app } = testBackend();
    const auth = await phoneSignIn(app, DEMO_PHONE);
    // The method is given in lower case on purpose of the match: `readFaultRule` turns it into
    // "GET", the form that requests carry.
    expect((await addFault(app, { path: '/my_profile/', kind: 'status', status: 503, times: 2, method: 'get' })).status).toBe(201);

    // A PATCH doesn't match the GET rule, so it succeeds and leaves both counted calls unspent.
    expect((await rename(app, auth, 'Не тронут')).status).toBe(200);
    const failed = await getProfile(app, auth);
    expect([failed.status, await failed.json()]).toEqual([503, { error: 'injected_fault', detail: 'Injected fault.' }]);
    expect((await getProfile(app, auth)).status).toBe(503);
    expect((await getProfile(app, auth)).status).toBe(200);
    // The two failed reads took `remaining` from 2 to 0, and a spent rule leaves the list.
    expect(await (await app.request('/dev/faults')).json()).toEqual([]);
  });

  it('"*" matches any part of the path', async () => {
    const { app } = testBackend();
    const auth = await phoneSignIn(app, DEMO_PHONE);
    // The path becomes the pattern `^/figure_passports/info/.*$`. The call without "info" passes
    // and isn't counted; the "*" also matches nothing at all, so the bare "info/" call takes the
    // second use.
    await addFault(app, { path: '/figure_passports/info/*', kind: 'status', times: 2 });
    const get = async (path: string) => (await app.request(`/api/v1${path}`, { headers: { authorization: auth } })).status;
    expect(await get('/figure_passports/5001')).toBe(200);
    expect(await get('/figure_passports/info/5001')).toBe(500);
    expect(await get('/figure_passports/info/')).toBe(500);
  });

  // Half of a JSON object has lost its closing brace, so parsing must throw. The other kind stays
  // valid JSON, and its object form is used because the profile answer is an object, not an array.
  it.each([
    ['malformed', (text: string) => expect(() => JSON.parse(text)).toThrow()],
    ['wrongShape', (text: string) => expect(JSON.parse(text)).toEqual({ unexpected: ['shape'] })],
  ])('%s does the work and then spoils the answer', async (kind, checkBody) => {
    const { app } = testBackend();
    const auth = await phoneSignIn(app, DEMO_PHONE);
    await addFault(app, { path: '/my_profile/', kind, method: 'PATCH' });
    const answer = await rename(app, auth, 'Новое имя');
    expect(answer.status).toBe(200);
    checkBody(await answer.text());
    // The rule was for one PATCH, so this read is unspoiled and shows that the write went through.
    expect(await displayName(app, auth)).toBe('Новое имя');
  });

  it('spoiled answers carry the CORS headers, so the page sees them as answers', async () => {
    const { app } = testBackend();
    // No token is sent below, yet the answer is 502 and not 401: a status fault answers before the
    // route runs. CORS is registered ahead of the fault middleware, so its headers are still
    // added.
    await addFault(app, { path: '/clubs', kind: 'status', status: 502 });
    const answer = await app.request('/api/v1/clubs', { headers: { origin: 'http://127.0.0.1:4183' } });
    expect([answer.status, answer.headers.get('access-control-allow-origin')]).toEqual([502, 'http://127.0.0.1:4183']);
  });

  it('a status fault does not do the work', async () => {
    const { app } = testBackend();
    const auth = await phoneSignIn(app, DEMO_PHONE);
    const before = await displayName(app, auth);
    await addFault(app, { path: '/my_profile/', kind: 'status', method: 'PATCH' });
    expect((await rename(app, auth, 'Новое имя')).status).toBe(500);
    expect(await displayName(app, auth)).toBe(before);
  });

  it('a reset clears the faults', async () => {
    const { app } = testBackend();
    // Five uses are left, so only the reset can empty the list.
    await addFault(app, { path: '/clubs', kind: 'status', times: 5 });
    await app.request('/dev/reset', { method: 'POST' });
    expect(await (await app.request('/dev/faults')).json()).toEqual([]);
  });

  // In order: no path, no leading slash, an unknown kind, a status outside 400..599, zero times, a
  // negative delay, and a method with characters other than letters.
  it.each([
    [{ kind: 'status' }],
    [{ path: 'clubs', kind: 'status' }],
    [{ path: '/clubs', kind: 'explode' }],
    [{ path: '/clubs', kind: 'status', status: 200 }],
    [{ path: '/clubs', kind: 'status', times: 0 }],
    [{ path: '/clubs', kind: 'slow', delayMs: -1 }],
    [{ path: '/clubs', kind: 'status', method: 'GET /x' }],
  ])('refuses the malformed rule %j', async (rule) => {
    const { app } = testBackend();
    expect((await addFault(app, rule)).status).toBe(400);
    expect(await (await app.request('/dev/faults')).json()).toEqual([]);
  });
});

describe('fault switch over a real connection', () => {
  let close: (() => void) | undefined;
  afterEach(() => close?.());

  async function listening() {
    const backend = testBackend();
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    const server = serve({ fetch: backend.app.fetch, hostname: '127.0.0.1', port: 0 });
    await new Promise((resolve) => server.once('listening', resolve));
    close = () => server.close();
    return { ...backend, base: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
  }

  it('"drop" loses the call before the work, "cut" after it; the server keeps serving', async () => {
    const { app, base } = await listening();
    // Sign-in, rules and name checks go through `app` in process and share state with the
    // listening server; only the calls to be broken use the network.
    const auth = await phoneSignIn(app, DEMO_PHONE);
    const patch = (name: string) =>
      fetch(`${base}/api/v1/my_profile/`, {
        method: 'PATCH',
        headers: { authorization: auth, 'content-type': 'application/json' },
        body: JSON.stringify({ display_name: name }),
      });

    // Without `times` a rule lasts for one call, so "drop" is spent before "cut" is added.
    await addFault(app, { path: '/my_profile/', kind: 'drop', method: 'PATCH' });
    await expect(patch('Сброшено')).rejects.toThrow();
    expect(await displayName(app, auth)).not.toBe('Сброшено');

    await addFault(app, { path: '/my_profile/', kind: 'cut', method: 'PATCH' });
    await expect(patch('Обрезано')).rejects.toThrow();
    expect(await displayName(app, auth)).toBe('Обрезано');

    // Two destroyed sockets must not have brought the server down.
    expect((await fetch(`${base}/api/v1/clubs`, { headers: { authorization: auth } })).status).toBe(200);
  });

  it('"late" answers after the delay, "slow" waits before the work', async () => {
    const { app, base } = await listening();
    const auth = await phoneSignIn(app, DEMO_PHONE);
    await addFault(app, { path: '/clubs', kind: 'late', delayMs: 300 });
    await addFault(app, { path: '/price', kind: 'slow', delayMs: 300 });
    for (const path of ['/clubs', '/price']) {
      const started = Date.now();
      const answer = await fetch(`${base}/api/v1${path}`, { headers: { authorization: auth } });
      expect(answer.status).toBe(200);
      // The 10 ms below the delay allow for rounding between the timer and the clock.
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    }
  });
});
