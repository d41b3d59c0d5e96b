import { afterEach, describe, expect, it } from 'vitest';
import { parseDotenv } from './dotenv';
import { env, installEnvironment, setEnvironmentForTests } from './settings';
import { environmentProblems } from './validate';

const GOOD = {
  baseUrl: 'https://api.puckvale.example',
  baseSiteUrl: 'https://puckvale.example',
  vkClientId: 'puckvale-mobile',
  yookassaClientApplicationKey: 'live_abc123',
  tgSupportUrl: 'https://t.me/puckvale_support',
};

function dotenv(values: Record<string, string>): string {
  return Object.entries(values)
    .map(([key, value]) => `${key}=${value}`)
    .join('\n');
}

describe('environment file validation', () => {
  afterEach(() => setEnvironmentForTests(null));

  it('installs a complete, well-formed file', () => {
    installEnvironment(`# deployment\n${dotenv({ ...GOOD, baseUrl: 'http://127.0.0.1:8787' })}\n`, '/.env');
    expect(env('baseUrl')).toBe('http://127.0.0.1:8787');
    expect(env('vkClientId')).toBe('puckvale-mobile');
  });

  it.each([
    ['baseUrl', '127.0.0.1:8787', 'baseUrl must be an absolute http(s) address without a trailing slash, query or fragment (it is "127.0.0.1:8787")'],
    ['baseUrl', 'https://api.puckvale.example/', 'baseUrl must be an absolute http(s) address without a trailing slash'],
    ['baseUrl', 'ftp://api.puckvale.example', 'baseUrl must be an absolute http(s) address'],
    ['baseUrl', 'https://user:secret@api.puckvale.example', 'baseUrl must be an absolute http(s) address'],
    ['baseSiteUrl', 'https://puckvale.example?from=app', 'baseSiteUrl must be an absolute http(s) address without a trailing slash, query or fragment'],
    ['tgSupportUrl', 't.me/puckvale_support', 'tgSupportUrl must be an absolute http(s) address (it is "t.me/puckvale_support")'],
    ['vkClientId', '', 'vkClientId is empty'],
    ['yookassaClientApplicationKey', 'live abc', 'yookassaClientApplicationKey must not contain white space'],
  ])('refuses %s = "%s"', (key, value, message) => {
    const attempt = () => installEnvironment(dotenv({ ...GOOD, [key]: value }), '/.env');
    expect(attempt).toThrow(`The environment file /.env is not valid: ${message}`);
    // Nothing half-installed: reading still fails as before the file was loaded.
    expect(() => env('baseUrl')).toThrow('Environment read before it was loaded');
  });

  it('names every bad key in one error, the missing ones too', () => {
    const { tgSupportUrl: _support, ...rest } = GOOD;
    const problems = environmentProblems(parseDotenv(dotenv({ ...rest, baseUrl: 'localhost', vkClientId: '' })));
    expect(problems).toEqual([
      'baseUrl must be an absolute http(s) address without a trailing slash, query or fragment (it is "localhost")',
      'vkClientId is empty',
      'tgSupportUrl is missing',
    ]);
  });

  it('keeps the payment key out of its error', () => {
    const attempt = () => installEnvironment(dotenv({ ...GOOD, yookassaClientApplicationKey: 'live secret' }), '/.env');
    expect(attempt).toThrow('yookassaClientApplicationKey must not contain white space');
    expect(attempt).not.toThrow(/secret/);
  });

  it('still reports an empty file as empty', () => {
    expect(() => installEnvironment('# nothing here\n', '/.env')).toThrow('The environment file /.env is empty');
  });
});
