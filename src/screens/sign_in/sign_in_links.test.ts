/*
 * Checks how the addresses behind the sign-in links are built from two separate sources, the
 * runtime environment for one screen and a build setting for the other. Both are shared by the
 * whole module, so a test sets its own value and the hook below puts things back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setEnvironmentForTests } from '../../platform/environment';
import { legalPageUrl, sitePageUrl } from './sign_in_links';

afterEach(() => {
  vi.unstubAllEnvs();
  setEnvironmentForTests(null);
});

describe('sign-in links', () => {
  it('the VK screen links under baseSiteUrl, and to nothing without it', () => {
    setEnvironmentForTests({ baseSiteUrl: 'https://site.example' });
    expect(sitePageUrl('/agreement')).toBe('https://site.example/agreement');
    expect(sitePageUrl('/policy')).toBe('https://site.example/policy');
    setEnvironmentForTests({});
    expect(sitePageUrl('/policy')).toBeUndefined();
  });

  it.each([
    ['site.example', 'https://site.example/term/'],
    [' site.example:8443 ', 'https://site.example:8443/term/'],
    ['', undefined],
    ['https://site.example', undefined],
    ['site.example/other', undefined],
    ['user@site.example', undefined],
    ['site.example?x=1', undefined],
  ])('the phone screen pages on the host %j: %s', (host, url) => {
    vi.stubEnv('VITE_LEGAL_PAGES_HOST', host);
    expect(legalPageUrl('/term/')).toBe(url);
  });

  it('the phone screen pages are absent without the build setting', () => {
    vi.stubEnv('VITE_LEGAL_PAGES_HOST', undefined);
    expect(legalPageUrl('/lic/')).toBeUndefined();
  });
});
