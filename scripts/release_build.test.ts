/*
 * Runs the release build script in a child Node process and checks that it refuses to build when
 * settings are missing or wrong. Both cases share one temporary folder, with a settings file
 * written into it while the suite is being set up. Each case expects exit status 1, the messages
 * that explain the refusal, and no output folder.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');

/** `npm run build -- <args>` with only the given settings (none of the shell's). */
function releaseBuild(args: string[], vars: Record<string, string>) {
  // Drops the inherited VITE_ variables and PUCKVALE_ENV_FILE, since a value from the developer's
  // shell could fill a gap the test relies on. The rest of the environment stays, and `vars` is
  // spread last so it wins.
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_') && key !== 'PUCKVALE_ENV_FILE'));
  const run = spawnSync(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), 'scripts/release_build.ts', ...args], {
    cwd: root,
    env: { ...env, ...vars },
    encoding: 'utf8',
  });
  // Joined because the script writes its refusals to stderr.
  return { status: run.status, output: run.stdout + run.stderr };
}

// Each run starts Node with tsx and Vite: seconds apiece on a busy machine.
describe('npm run build', { timeout: 30_000 }, () => {
  const dir = mkdtempSync(join(tmpdir(), 'puckvale-release-'));
  const outDir = join(dir, 'dist');
  const environment = join(dir, 'deploy.env');
  writeFileSync(
    environment,
    'baseUrl=https://api.puckvale.example\nbaseSiteUrl=https://puckvale.example\nvkClientId=puckvale-mobile\n' +
      'yookassaClientApplicationKey=live_abc\ntgSupportUrl=https://t.me/puckvale_support\n',
  );

  it('stops without the settings the platform needs, naming each, and builds nothing', () => {
    // VITE_VK_APP_ID is set but is not an app id, so this run covers a wrong value as well as
    // absent ones.
    const run = releaseBuild(['--platform=android', '--outDir', outDir], { PUCKVALE_ENV_FILE: environment, VITE_VK_APP_ID: 'puckvale-mobile' });
    expect(run.status).toBe(1);
    expect(run.output).toContain('The release build for android stops: these settings are missing or wrong');
    for (const name of ['VITE_VK_APP_ID must be a VK app id', 'VITE_YOOKASSA_SHOP_ID is not set', 'VITE_SUPPORT_EMAIL is not set', 'android/app/google-services.json is missing']) {
      expect(run.output).toContain(name);
    }
    // Android reads Firebase from its file, not from the web settings.
    expect(run.output).not.toContain('VITE_FIREBASE_WEB_API_KEY');
    expect(run.output).toContain('npm run build -- --allow-incomplete');
    expect(existsSync(outDir)).toBe(false);
  });

  it('stops even with --allow-incomplete when the app could not start', () => {
    // none.env is never created. The script tests its fatal list before it looks at
    // --allow-incomplete, so the flag cannot help here.
    const run = releaseBuild(['--allow-incomplete', '--outDir', outDir], { PUCKVALE_ENV_FILE: join(dir, 'none.env') });
    expect(run.status).toBe(1);
    expect(run.output).toContain('no build can ship with these');
    expect(run.output).toContain('none.env is missing: the app does not start without it');
    expect(existsSync(outDir)).toBe(false);
  });
});
