/*
 * Runs checkRelease on a deployment that passes, then on copies with one thing removed or spoilt,
 * and checks which lines land in incomplete and which in fatal. The helper check supplies the
 * passing input, and each test overrides only the part it is about. Because the rest is complete,
 * an exact comparison also proves that a single fault adds no unrelated lines. File presence is
 * answered by a function, so no native settings file is read from disk.
 */
import { describe, expect, it } from 'vitest';
import { checkRelease, type ReleaseInput } from './release_check.ts';
import type { Platform } from './settings.ts';

const ENVIRONMENT = [
  'baseUrl=https://api.puckvale.example',
  'baseSiteUrl=https://puckvale.example',
  'vkClientId=puckvale-mobile',
  'yookassaClientApplicationKey=live_abc',
  'tgSupportUrl=https://t.me/puckvale_support',
].join('\n');

/**
 * Holds what the three platforms require as build variables, each in a form its check accepts.
 * Optional settings are absent, which must not be reported.
 */
const COMPLETE: Record<string, string> = {
  VITE_VK_APP_ID: '51234567',
  VITE_YOOKASSA_SHOP_ID: '123456',
  VITE_YOOKASSA_CHECKOUT_URL: 'https://static.yookassa.example/checkout-js/v1/checkout.js',
  VITE_YOOKASSA_CHECKOUT_INTEGRITY: 'sha384-oqVuAfXRKap7fdgcCY5uykM6+R9GqQ8K/uxy9rx7HNQlGYl1kPzQho1wx4JwY8wC',
  VITE_SUPPORT_EMAIL: 'help@puckvale.example',
  VITE_LEGAL_PAGES_HOST: 'puckvale.example',
  VITE_FIREBASE_WEB_API_KEY: 'k',
  VITE_FIREBASE_WEB_APP_ID: '1:2:web:3',
  VITE_FIREBASE_WEB_MESSAGING_SENDER_ID: '2',
  VITE_FIREBASE_WEB_PROJECT_ID: 'puckvale',
};

const NATIVE_FILES = ['android/app/google-services.json', 'ios/App/App/GoogleService-Info.plist'];

/**
 * Overrides replace whole top-level fields, not merge into them: passing vars drops COMPLETE
 * entirely, so tests that change one variable spread COMPLETE themselves.
 */
function check(overrides: Partial<ReleaseInput> & { platform?: Platform } = {}) {
  return checkRelease({
    platform: 'web',
    environment: { path: 'deploy.env', text: ENVIRONMENT },
    vars: COMPLETE,
    hasFile: (path) => NATIVE_FILES.includes(path),
    ...overrides,
  });
}

/** The names the lines start with. */
function names(lines: readonly string[]): string[] {
  // Fits the lines made from the settings table, which begin with the setting's name and a space.
  // Lines about the environment file start differently and are compared in full.
  return lines.map((line) => line.split(' ')[0] as string);
}

describe('the release check', () => {
  it.each<Platform>(['web', 'android', 'ios'])('passes a complete %s deployment', (platform) => {
    expect(check({ platform })).toEqual({ incomplete: [], fatal: [] });
  });

  it('names every missing setting with what is off without it', () => {
    // The list follows the order of the settings table. The integrity hash is not in it, since it
    // is needed only with a checkout address, and a Firebase project with nothing set is merely
    // incomplete, not fatal.
    const report = check({ vars: {} });
    expect(report.fatal).toEqual([]);
    expect(names(report.incomplete)).toEqual([
      'VITE_VK_APP_ID',
      'VITE_YOOKASSA_SHOP_ID',
      'VITE_YOOKASSA_CHECKOUT_URL',
      'VITE_SUPPORT_EMAIL',
      'VITE_LEGAL_PAGES_HOST',
      'VITE_FIREBASE_WEB_API_KEY',
      'VITE_FIREBASE_WEB_APP_ID',
      'VITE_FIREBASE_WEB_MESSAGING_SENDER_ID',
      'VITE_FIREBASE_WEB_PROJECT_ID',
    ]);
    expect(report.incomplete[0]).toBe('VITE_VK_APP_ID is not set: without it the VK screen says "Вход через VK сейчас недоступен"');
  });

  it('asks each platform for its own Firebase settings', () => {
    // Taking the four web Firebase variables out leaves native, which a web release would report
    // but Android and iOS must accept.
    const { VITE_FIREBASE_WEB_API_KEY: _a, VITE_FIREBASE_WEB_APP_ID: _b, VITE_FIREBASE_WEB_MESSAGING_SENDER_ID: _c, VITE_FIREBASE_WEB_PROJECT_ID: _d, ...native } = COMPLETE;
    expect(check({ platform: 'android', vars: native })).toEqual({ incomplete: [], fatal: [] });
    expect(names(check({ platform: 'android', vars: native, hasFile: () => false }).incomplete)).toEqual(['android/app/google-services.json']);
    // The iOS shell does not start without its file: no flag builds around that.
    expect(names(check({ platform: 'ios', vars: native, hasFile: () => false }).fatal)).toEqual(['ios/App/App/GoogleService-Info.plist']);
  });

  it.each([
    ['VITE_VK_APP_ID', 'puckvale-mobile', 'VITE_VK_APP_ID must be a VK app id'],
    ['VITE_YOOKASSA_SHOP_ID', '12345', 'must be six digits'],
    ['VITE_YOOKASSA_CHECKOUT_URL', 'http://static.yookassa.example/checkout.js', 'must be an https address'],
    ['VITE_YOOKASSA_CHECKOUT_INTEGRITY', 'md5-abc', 'must be an integrity hash'],
    ['VITE_YOOKASSA_API_ORIGINS', 'https://payment.yookassa.example/api', 'must list https origins'],
    ['VITE_SUPPORT_EMAIL', 'help', 'must be an e-mail address'],
    ['VITE_LEGAL_PAGES_HOST', 'https://puckvale.example/', 'must be a host name'],
  ])('refuses %s = "%s"', (name, value, problem) => {
    // A given value is checked even where the setting is optional, as VITE_YOOKASSA_API_ORIGINS
    // shows. The single line expected means a wrong value is not also reported as missing.
    const report = check({ vars: { ...COMPLETE, [name]: value } });
    expect(report.incomplete).toHaveLength(1);
    expect(report.incomplete[0]).toContain(`${name} `);
    expect(report.incomplete[0]).toContain(problem);
  });

  it('wants the integrity of the payment script only where there is one', () => {
    const { VITE_YOOKASSA_CHECKOUT_INTEGRITY: _integrity, ...withoutIntegrity } = COMPLETE;
    // With the address still set, the missing hash is reported; once the address goes too, only
    // the address is, because the hash's onlyWith condition no longer holds.
    expect(names(check({ vars: withoutIntegrity }).incomplete)).toEqual(['VITE_YOOKASSA_CHECKOUT_INTEGRITY']);
    const { VITE_YOOKASSA_CHECKOUT_URL: _url, ...withoutScript } = withoutIntegrity;
    expect(names(check({ vars: withoutScript }).incomplete)).toEqual(['VITE_YOOKASSA_CHECKOUT_URL']);
  });

  it('counts addresses on this machine as missing, and a file the app would not start with as fatal', () => {
    // Only baseUrl is moved to this machine, so one line is expected although the other addresses
    // are scanned as well.
    const dev = ENVIRONMENT.replace('https://api.puckvale.example', 'http://127.0.0.1:8787');
    expect(check({ environment: { path: 'public/.env', text: dev } }).incomplete).toEqual([
      'baseUrl points at this machine (http://127.0.0.1:8787): no phone reaches it there',
    ]);
    expect(check({ environment: { path: 'deploy.env', text: undefined } }).fatal).toEqual([
      'the environment file deploy.env is missing: the app does not start without it',
    ]);
    // Dropping the scheme leaves "api.puckvale.example", which does not parse as an address. It
    // therefore counts as an environment fault and not as a loopback address.
    const broken = ENVIRONMENT.replace('baseUrl=https://', 'baseUrl=');
    expect(check({ environment: { path: 'deploy.env', text: broken } }).fatal).toEqual([
      'deploy.env: baseUrl must be an absolute http(s) address without a trailing slash, query or fragment (it is "api.puckvale.example"): the app does not start with it',
    ]);
  });

  it('refuses a stand-in build and half a Firebase project whatever the flag', () => {
    expect(check({ vars: { ...COMPLETE, VITE_STANDINS: '1' } }).fatal).toEqual([
      'VITE_STANDINS=1 makes a build for the dev backend (npm start, scripts/build_e2e.mjs), not a release',
    ]);
    // Three of four web Firebase variables make firebaseOptionsFor throw, and its message becomes
    // the fatal line unchanged. The missing variable is also listed in incomplete, which this test
    // does not look at.
    const { VITE_FIREBASE_WEB_APP_ID: _appId, ...half } = COMPLETE;
    expect(check({ vars: half }).fatal).toEqual(['Firebase options for web: VITE_FIREBASE_WEB_APP_ID is not set']);
  });
});
