/*
 * Drives the deployment plugin the way a build does, without running Vite. A helper writes an
 * environment file into a fresh temporary project, calls the plugin's hooks in build order and
 * returns the transformed page with a function that finishes the build. One test checks where the
 * policy lands in the page and what is shipped; the other expects a bad address to stop the build.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { deploymentPlugin } from './vite_plugin.ts';

const ENVIRONMENT =
  'baseUrl=https://api.puckvale.example\nbaseSiteUrl=https://puckvale.example\nvkClientId=puckvale-mobile\n' +
  'yookassaClientApplicationKey=live_abc\ntgSupportUrl=https://t.me/puckvale_support\n';
const HTML = '<!doctype html><html><head>\n    <meta charset="UTF-8" />\n    <script type="module" src="/assets/index.js"></script></head></html>';

/** The plugin's hooks as a build calls them, for a project in a temporary folder. */
function build(environment: string, vars: Record<string, string> = {}) {
  const root = mkdtempSync(join(tmpdir(), 'puckvale-plugin-'));
  const file = join(root, 'deploy.env');
  writeFileSync(file, environment);
  // The closing hook writes into this folder and does not create it.
  mkdirSync(join(root, 'dist'));
  const plugin = deploymentPlugin();
  const config = { root, build: { outDir: 'dist' }, env: vars } as unknown as ResolvedConfig;
  const hooks = plugin as unknown as {
    configResolved(config: ResolvedConfig): void;
    transformIndexHtml: { handler(html: string): string };
    closeBundle(): void;
  };
  const previous = process.env.PUCKVALE_ENV_FILE;
  process.env.PUCKVALE_ENV_FILE = file;
  try {
    hooks.configResolved(config);
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one is deleted. The later hooks run after this and rely on what configResolved kept.
    if (previous === undefined) delete process.env.PUCKVALE_ENV_FILE;
    else process.env.PUCKVALE_ENV_FILE = previous;
  }
  return { root, html: hooks.transformIndexHtml.handler(HTML), close: () => hooks.closeBundle() };
}

describe('the deployment step of a build', () => {
  it('puts the policy right after the charset, before any script, and ships the named environment file', () => {
    const { root, html, close } = build(ENVIRONMENT, { VITE_VK_APP_ID: '51234567' });
    const policy = html.indexOf('<meta http-equiv="Content-Security-Policy"');
    // A missing policy gives index -1, which fails here.
    expect(policy).toBeGreaterThan(html.indexOf('<meta charset'));
    expect(policy).toBeLessThan(html.indexOf('<script'));
    // The closing semicolon pins the whole list: an extra host would fail.
    expect(html).toContain("connect-src 'self' https://api.puckvale.example https://id.vk.ru;");
    close();
    expect(readFileSync(join(root, 'dist/.env'), 'utf8')).toBe(ENVIRONMENT);
  });

  it('refuses an environment file the app would not start with', () => {
    expect(() => build(ENVIRONMENT.replace('https://t.me/puckvale_support', 't.me/puckvale_support'))).toThrow(
      'tgSupportUrl must be an absolute http(s) address (it is "t.me/puckvale_support")',
    );
  });
});
