/*
 * Checks the app-link texts by parsing them back from JSON, so indentation and the final newline
 * are free to change, and checks that unusable settings throw an error naming them.
 */
import { describe, expect, it } from 'vitest';
import { appLinkFiles } from './app_links.mjs';

/**
 * Gives 00:01:…:1f, 32 lowercase pairs; the letters from 0a on make the upper-casing visible.
 */
const fingerprint = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');

describe('appLinkFiles', () => {
  it('lets the signed Android app and the iOS app open the card path', () => {
    // The spaces around the fingerprint must be trimmed, or the anchored pattern would refuse it.
    const files = appLinkFiles({ androidCertSha256: ` ${fingerprint} `, appleTeamId: 'ABCDE12345' });
    expect(JSON.parse(files['assetlinks.json'])).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'ru.puckvale.app', sha256_cert_fingerprints: [fingerprint.toUpperCase()] },
      },
    ]);
    expect(JSON.parse(files['apple-app-site-association'])).toEqual({
      applinks: { details: [{ appIDs: ['ABCDE12345.ru.puckvale.app'], components: [{ '/': '/card/*', comment: 'a player card' }] }] },
    });
  });

  // The empty settings expect both problems in one message, in this order.
  it.each([
    [{}, /ANDROID_CERT_SHA256 is missing; APPLE_TEAM_ID is missing/],
    [{ androidCertSha256: 'AB:CD', appleTeamId: 'ABCDE12345' }, /ANDROID_CERT_SHA256 has "AB:CD"/],
    [{ androidCertSha256: fingerprint, appleTeamId: 'team' }, /APPLE_TEAM_ID is missing or not a 10-character team id/],
  ])('refuses incomplete settings %j', (settings, message) => {
    expect(() => appLinkFiles(settings)).toThrow(message);
  });
});
