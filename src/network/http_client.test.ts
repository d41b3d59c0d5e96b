// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { formBody, HttpClient, HttpError, jsonBody, type HttpStage } from './http_client';
import { formFields, json, RecordingServer } from './testing/recording_server';

/**
 * One server serves the whole file; what a test changes on it, the handler and the recorded
 * requests, is put back before the next test.
 */
const server = new RecordingServer();
/**
 * Known only once the server has started, so the client is built in `beforeEach` and not here.
 */
let base = '';
let client: HttpClient;

beforeAll(async () => {
  base = await server.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  server.requests.length = 0;
  server.handler = (_request, response) => json(response, 200, { ok: true });
  // A new client for each test, because tests change its headers, stages and connect timeout.
  client = new HttpClient({ baseUrl: `${base}/api`, headers: { Accept: 'application/json' } });
});

describe('HttpClient requests', () => {
  it('sends a JSON body with the default headers and the query', async () => {
    client.headers.Authorization = 'JWT abc';
    // `b` comes before `a` on purpose: the body text expected below keeps the order in which the
    // keys were written. The query number 7 arrives as the text `7`.
    await client.post('/x/', { body: jsonBody({ b: 1, a: 'two' }), query: { id: 7, q: 'a b' } });
    const seen = server.last('/api/x/');
    expect(seen.method).toBe('POST');
    expect(seen.query).toEqual({ id: '7', q: 'a b' });
    expect(seen.headers['content-type']).toBe('application/json');
    expect(seen.headers.accept).toBe('application/json');
    expect(seen.headers.authorization).toBe('JWT abc');
    expect(seen.body.toString()).toBe('{"b":1,"a":"two"}');
  });

  it('sends a multipart form, one text part per field in the given order', async () => {
    // `149.0` is given as text so that its trailing zero survives; the number 149.0 would be sent
    // as `149`. The number 3 shows that numeric fields become text too.
    await client.post('/f', { body: formBody({ zeta: 'z', value: '149.0', count: 3, alpha: 'Покупка' }) });
    expect(await formFields(server.last('/api/f'))).toEqual([
      ['zeta', 'z'],
      ['value', '149.0'],
      ['count', '3'],
      ['alpha', 'Покупка'],
    ]);
  });

  it('applies a header change to later calls, and an empty header is sent as empty', async () => {
    client.headers.Authorization = 'Bearer one';
    // Not awaited yet: `request` copies the default headers before its first `await`, so the
    // change on the next line comes too late for this call and `/a` still carries `Bearer one`.
    const first = client.get('/a');
    client.headers.Authorization = '';
    await first;
    await client.get('/b');
    // Only deleting the key takes the header off the request; the empty string set above still
    // sends it, without a value.
    delete client.headers.Authorization;
    await client.get('/c');
    expect(server.last('/api/a').headers.authorization).toBe('Bearer one');
    expect(server.last('/api/b').headers.authorization).toBe('');
    expect(server.last('/api/c').headers).not.toHaveProperty('authorization');
  });
});

describe('HttpClient responses', () => {
  // The declared type alone decides whether the body is parsed: parameters after `;` are ignored,
  // a `+json` suffix counts as JSON, and the same text under `text/plain` stays a string. An empty
  // JSON body gives null, since `JSON.parse` would throw on it.
  it.each([
    ['declared JSON', 'application/json; charset=utf-8', '{"a":[1]}', false, { a: [1] }],
    ['vendor JSON', 'application/problem+json', '{"a":1}', false, { a: 1 }],
    ['plain text', 'text/plain', '{"a":1}', false, '{"a":1}'],
    ['JSON taken as text on request', 'application/json', '{"a":1}', true, '{"a":1}'],
    ['empty JSON body', 'application/json', '', false, null],
  ])('%s', async (_case, contentType, body, responseAsText, expected) => {
    server.handler = (_request, response) => {
      response.writeHead(200, { 'Content-Type': contentType, 'X-Extra': 'yes' });
      response.end(body);
    };
    const response = await client.get('/r', { responseAsText });
    expect(response.status).toBe(200);
    expect(response.headers['x-extra']).toBe('yes');
    expect(response.data).toEqual(expected);
  });

  it('fails a status outside 200-299 with the response, naming no body value', async () => {
    server.handler = (_request, response) => json(response, 401, { detail: 'secret-body-value' });
    const error = await client.get('/who', { query: { token: 'q-secret' } }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    const failure = error as HttpError;
    // The message is built from `path`, which has no query, so `q-secret` does not appear in it;
    // `url`, checked below, does keep the query.
    expect(failure.message).toBe('GET /who failed: status 401');
    expect(failure.status).toBe(401);
    expect(failure.response?.data).toEqual({ detail: 'secret-body-value' });
    expect(failure.method).toBe('GET');
    expect(failure.url).toBe(`${base}/api/who?token=q-secret`);
  });

  it('fails a successful answer whose JSON is malformed', async () => {
    server.handler = (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end('{oops');
    };
    // With a success status there is no usable data to return, so the call rejects, and the error
    // carries the status only in its message, not as a `response`.
    await expect(client.get('/bad')).rejects.toThrow('GET /bad failed: status 200, the JSON body is malformed');
  });

  it('keeps an undecodable error body as text', async () => {
    server.handler = (_request, response) => {
      response.writeHead(502, { 'Content-Type': 'application/json' });
      response.end('<html>');
    };
    const error = (await client.get('/gw').catch((e: unknown) => e)) as HttpError;
    // For a failed status the parse error is dropped and the raw text kept, so the caller still
    // gets the 502 together with what was sent.
    expect(error.response?.data).toBe('<html>');
  });

  it('fails with the cause when nothing answers', async () => {
    // Started and stopped again just to get an address where nothing listens any more.
    const closed = new RecordingServer();
    const address = await closed.start();
    await closed.stop();
    const error = (await new HttpClient({ baseUrl: address }).get('/x').catch((e: unknown) => e)) as HttpError;
    expect(error).toBeInstanceOf(HttpError);
    expect(error.response).toBeUndefined();
    expect(error.cause).toBeInstanceOf(Error);
    expect(error.message).toBe('GET /x failed: no response (network error)');
  });
});

describe('HttpClient connect timeout', () => {
  it('aborts when the response headers do not arrive in time', async () => {
    // The answer comes after 400 ms, well past the 50 ms limit set next, so the abort comes first.
    server.handler = (_request, response) => setTimeout(() => json(response, 200, {}), 400);
    client.connectTimeoutMs = 50;
    await expect(client.get('/slow')).rejects.toThrow('GET /slow failed: no response within 50 ms');
  });

  it('does not limit a body that is slow after the headers', async () => {
    // Flushing the headers lets `fetch` resolve, and the client then clears its timer. The rest of
    // the body comes a second later and completes `{"part":` to `{"part":1}`.
    server.handler = (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.flushHeaders();
      response.write('{"part":');
      setTimeout(() => response.end('1}'), 1000);
    };
    // Room for the headers on a busy machine; the body comes well after the limit.
    client.connectTimeoutMs = 500;
    expect((await client.get('/trickle')).data).toEqual({ part: 1 });
  });
});

describe('HttpClient pipeline', () => {
  // Builds a stage that notes each hook it runs in the shared `seen` list. Only the stage named
  // `first` changes the request, and it does so by returning a copy, as the request's fields are
  // read-only.
  function recorder(name: string, seen: string[]): HttpStage {
    return {
      onRequest: (request) => {
        seen.push(`${name} request ${request.method} ${request.path}`);
        return name === 'first' ? { ...request, headers: { ...request.headers, 'X-Stage': name } } : request;
      },
      onResponse: (response) => {
        seen.push(`${name} response ${response.status}`);
        return response;
      },
      // The returned error is what the next stage gets and what the caller finally sees, so a hook
      // that only watches must still return it.
      onError: (error) => {
        seen.push(`${name} error ${error.status}`);
        return error;
      },
    };
  }

  it('runs the stages in order for requests, responses and errors', async () => {
    const seen: string[] = [];
    client.stages.push(recorder('first', seen), recorder('second', seen));
    await client.get('/ok');
    server.handler = (_request, response) => json(response, 500, {});
    // The rejection comes after all error hooks have run, so swallowing it here leaves the list
    // complete.
    await client.get('/fail').catch(() => undefined);
    // Responses and errors pass the stages in the same order as requests, not in reverse. The 500
    // reaches only `onError`, because sending throws before any `onResponse` hook is called.
    expect(seen).toEqual([
      'first request GET /ok',
      'second request GET /ok',
      'first response 200',
      'second response 200',
      'first request GET /fail',
      'second request GET /fail',
      'first error 500',
      'second error 500',
    ]);
    // Shows that the request returned by the stage is the one sent, not the one built at the start
    // of the call.
    expect(server.last('/api/ok').headers['x-stage']).toBe('first');
  });
});
