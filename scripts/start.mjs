#!/usr/bin/env node
// `npm start`: the dev backend and the app (Vite dev server, local stand-ins for VK, payments,
// Firebase and push), together; Ctrl+C stops both.
import { spawn } from 'node:child_process';
import { DEV_APP_PORT, DEV_BACKEND_PORT } from './ports.mjs';

/**
 * Filled by `run` and read by `stopAll`, so a signal reaches both processes.
 */
const children = [];

function run(name, command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  // When either process ends the other is stopped too, so a backend or an app is not left running
  // alone.
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    stopAll(code ?? 1);
  });
  children.push(child);
}

function stopAll(code) {
  // `exitCode` is null while a child runs; one that already exited with a code is passed over.
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

run('dev backend', 'npx', ['tsx', 'dev-backend/main.ts'], { DEV_BACKEND_PORT: String(DEV_BACKEND_PORT) });
// With --strictPort Vite fails on a taken port instead of moving to another, which keeps the
// address printed below true.
run('app', 'npx', ['vite', '--port', String(DEV_APP_PORT), '--strictPort', '--clearScreen', 'false'], { VITE_STANDINS: '1' });

setTimeout(() => {
  console.log(`\n  Puckvale is running: open http://127.0.0.1:${DEV_APP_PORT}/ (phone-size window works best)`);
  console.log(`  Dev backend: http://127.0.0.1:${DEV_BACKEND_PORT}/dev/ — the sign-in hints are printed above.\n`);
}, 2500);
