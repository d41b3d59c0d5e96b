#!/usr/bin/env node
// The two files with which the card host (APP_LINK_HOST) lets the apps open its card addresses
// "https://<host>/card/<code>": Android's assetlinks.json and iOS's apple-app-site-association.
// Both are published under /.well-known/ of that host. Settings (environment variables):
//   ANDROID_CERT_SHA256  the SHA-256 fingerprints of the app's signing certificates, comma-separated
//                        (keytool -list -v -keystore <release.keystore>, or Play Console's app signing page)
//   APPLE_TEAM_ID        the Apple developer team id of the app's signing
//   APP_ID               the app's id (default ru.puckvale.app, as in capacitor.config.ts)
// usage: node scripts/app_links.mjs <out-dir>       (e.g. dist/.well-known)
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The card path the apps claim; the app reads the code after it. */
export const CARD_PATH = '/card/';

const fingerprintForm = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/** The files' texts for these settings; throws naming every setting that is missing or malformed. */
export function appLinkFiles({ appId = 'ru.puckvale.app', androidCertSha256 = '', appleTeamId = '' } = {}) {
  const fingerprints = androidCertSha256.split(',').map((value) => value.trim().toUpperCase()).filter(Boolean);
  const problems = [];
  if (fingerprints.length === 0) problems.push('ANDROID_CERT_SHA256 is missing');
  for (const value of fingerprints) if (!fingerprintForm.test(value)) problems.push(`ANDROID_CERT_SHA256 has "${value}", not 32 hex pairs joined by ":"`);
  if (!/^[A-Z0-9]{10}$/.test(appleTeamId)) problems.push('APPLE_TEAM_ID is missing or not a 10-character team id');
  if (problems.length > 0) throw new Error(`The app-link files need: ${problems.join('; ')}`);
  const assetLinks = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: appId, sha256_cert_fingerprints: fingerprints },
    },
  ];
  const siteAssociation = {
    applinks: {
      details: [{ appIDs: [`${appleTeamId}.${appId}`], components: [{ '/': `${CARD_PATH}*`, comment: 'a player card' }] }],
    },
  };
  return {
    'assetlinks.json': `${JSON.stringify(assetLinks, null, 2)}\n`,
    'apple-app-site-association': `${JSON.stringify(siteAssociation, null, 2)}\n`,
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: node scripts/app_links.mjs <out-dir>');
    process.exit(2);
  }
  try {
    const files = appLinkFiles({
      appId: process.env.APP_ID || undefined,
      androidCertSha256: process.env.ANDROID_CERT_SHA256,
      appleTeamId: process.env.APPLE_TEAM_ID,
    });
    mkdirSync(outDir, { recursive: true });
    for (const [name, text] of Object.entries(files)) writeFileSync(join(outDir, name), text);
    console.log(`Wrote ${Object.keys(files).join(' and ')} to ${outDir}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
