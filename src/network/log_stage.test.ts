/*
 * Checks that secrets are masked before they reach the log while other values stay readable. The
 * mask functions are first called directly on bodies, headers and addresses. Then a `LogStage`
 * gets requests and an error, and the lines it writes are collected through the log sink.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LogStage, MASK, maskData, maskHeaders, maskUrl } from './log_stage';
import { formBody, HttpError, jsonBody, type HttpRequest } from './http_client';
import { setLogSink } from '../log';

// The sink is shared by the whole module, so it is taken off again lest later lines land in a
// finished test's array.
afterEach(() => setLogSink(null));

describe('log masking', () => {
  // Each row is a name, the input and the expected output. `error_code` stays readable although
  // `code` is masked, and a secret key hides its whole value, be it an object or a number. Text
  // that is not JSON is replaced by its length: `token=abc` has 9 characters.
  it.each<[string, unknown, unknown]>([
    ['nested objects and arrays', { a: [{ code: '1234', keep: 1 }], b: { access_token: 'x', refresh_token: 'y' } },
      { a: [{ code: MASK, keep: 1 }], b: { access_token: MASK, refresh_token: MASK } }],
    ['push and VK tokens, activation codes', { fcmToken: 'f', hcmToken: 'h', activation_code: 'q', error_code: 'E1' },
      { fcmToken: MASK, hcmToken: MASK, activation_code: MASK, error_code: 'E1' }],
    ['a secret whatever its type', { token: { nested: 'x' }, code: 42 }, { token: MASK, code: MASK }],
    ['JSON text', '{"token":"abc","id":"p1"}', { token: MASK, id: 'p1' }],
    ['text that is not JSON', 'token=abc', '<text of 9 characters>'],
    ['plain values', null, null],
  ])('masks %s', (_case, data, expected) => {
    expect(maskData(data)).toEqual(expected);
  });

  it('masks the Authorization header in any case and secret query values', () => {
    expect(maskHeaders({ authorization: 'JWT x', Accept: 'application/json', 'Set-Cookie': 's' })).toEqual({
      authorization: MASK,
      Accept: 'application/json',
      'Set-Cookie': MASK,
    });
    // The mask is expected in its URL-encoded form, and `Code` is masked despite its capital
    // letter.
    expect(maskUrl('http://h/api/x?id=5&refresh_token=r&Code=c')).toBe(`http://h/api/x?id=5&refresh_token=${encodeURIComponent(MASK)}&Code=${encodeURIComponent(MASK)}`);
    expect(maskUrl('/x/')).toBe('/x/');
  });

  it('logs requests with masked form and JSON bodies, and errors with masked response bodies', () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const stage = new LogStage();
    const request = (body: HttpRequest['body']): HttpRequest => ({
      method: 'POST', path: '/p', url: 'http://h/p', headers: { Authorization: 'Bearer SECRET1' }, body, responseAsText: false,
    });
    stage.onRequest(request(formBody({ grant_type: 'refresh_token', refresh_token: 'SECRET2' })));
    stage.onRequest(request(jsonBody({ phone: '+7', code: 'SECRET3' })));
    const response = { status: 400, headers: {}, data: { token: 'SECRET4', detail: 'bad' } };
    stage.onError(new HttpError('POST', 'http://h/p', '/p', 'status 400', response), request(undefined));
    expect(lines).toHaveLength(3);
    expect(lines[0]).toContain('"grant_type":"refresh_token"');
    expect(lines[1]).toContain('"phone":"+7"');
    expect(lines[2]).toContain('"detail":"bad"');
    // Each secret sits in a different place: 1 in the header, 2 in the form, 3 in the JSON body, 4
    // in the response. One search for their common prefix covers them all.
    expect(lines.join('\n')).not.toContain('SECRET');
  });
});
