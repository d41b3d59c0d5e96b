#!/usr/bin/env node
// Production build for the browser tests: local stand-ins for outside services, and an
// environment file that points at the test instance of the dev backend.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { E2E_BACKEND_PORT } from './ports.mjs';

const outDir = 'dist-e2e';
const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_STANDINS: '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const base = `http://127.0.0.1:${E2E_BACKEND_PORT}`;
writeFileSync(`${outDir}/.env`, [
  `baseUrl=${base}`,
  `baseSiteUrl=${base}/dev/site`,
  'vkClientId=puckvale-dev',
  'yookassaClientApplicationKey=dev-payment-key',
  `tgSupportUrl=${base}/dev/support`,
  '',
].join('\n'));
