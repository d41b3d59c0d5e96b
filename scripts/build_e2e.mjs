#!/usr/bin/env node
// Production builds for the browser tests, made side by side, each shipping an environment
// file that points at the test instance of the dev backend:
// - dist-e2e: local stand-ins for outside services (VITE_STANDINS=1), as npm start has them;
// - dist-e2e-release, dist-e2e-novk: release builds (npm run build) of a test deployment, with
//   and without a VK app; the journeys answer their VK ID traffic themselves.
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { E2E_CHECKOUT_URL, E2E_VK_APP_ID } from './e2e_release.mjs';
import { E2E_BACKEND_PORT } from './ports.mjs';

const base = `http://127.0.0.1:${E2E_BACKEND_PORT}`;
const environmentFile = join(mkdtempSync(join(tmpdir(), 'puckvale-e2e-')), 'e2e.env');
writeFileSync(environmentFile, [
  `baseUrl=${base}`,
  `baseSiteUrl=${base}/dev/site`,
  // An OAuth client id as backends name them: no number, unlike the VK app id.
  'vkClientId=puckvale-dev',
  'yookassaClientApplicationKey=dev-payment-key',
  `tgSupportUrl=${base}/dev/support`,
  '',
].join('\n'));

// Settings of the developer's shell stay out of the test builds.
const cleanEnv = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')));

function build(name, command, args, vars) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...cleanEnv, PUCKVALE_ENV_FILE: environmentFile, ...vars },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => {
      console.log(`--- ${name}: ${code === 0 ? 'built' : `failed (${code})`}`);
      if (code !== 0) console.log(output);
      resolve(code === 0);
    });
  });
}

const vite = ['node_modules/vite/bin/vite.js', 'build', '--emptyOutDir'];
const release = (outDir) => ['node_modules/tsx/dist/cli.mjs', 'scripts/release_build.ts', '--allow-incomplete', '--outDir', outDir, '--emptyOutDir'];
const results = await Promise.all([
  build('dist-e2e (stand-ins)', process.execPath, [...vite, '--outDir', 'dist-e2e'], { VITE_STANDINS: '1' }),
  build('dist-e2e-release', process.execPath, release('dist-e2e-release'), {
    VITE_VK_APP_ID: E2E_VK_APP_ID,
    VITE_YOOKASSA_CHECKOUT_URL: E2E_CHECKOUT_URL,
  }),
  build('dist-e2e-novk', process.execPath, release('dist-e2e-novk'), {}),
]);
if (results.includes(false)) process.exit(1);
