/**
 * `npm run build`: the release build. It first checks the deployment settings that the
 * platform it builds for needs (docs/deployment.md) and stops with the list of what is missing
 * or wrong; `--allow-incomplete` builds a test deployment anyway and prints what will be off.
 *
 *   npm run build -- [--platform=web|android|ios] [--allow-incomplete] [vite build options]
 *
 * Builds for the dev backend are made elsewhere and are not checked: npm start and
 * scripts/build_e2e.mjs.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { loadEnv } from 'vite';
import { environmentFile } from './deployment/environment_file.ts';
import { checkRelease } from './deployment/release_check.ts';
import { PLATFORMS, type Platform } from './deployment/settings.ts';

const root = resolve(import.meta.dirname, '..');

interface Options {
  readonly platform: Platform;
  readonly allowIncomplete: boolean;
  /** Passed on to `vite build`. */
  readonly viteArgs: readonly string[];
}

function parseArgs(args: readonly string[]): Options {
  let platform: string = 'web';
  let allowIncomplete = false;
  const viteArgs: string[] = [];
  for (let index = 0; index < args.length; index++) {
    const arg = args[index] as string;
    if (arg === '--allow-incomplete') allowIncomplete = true;
    else if (arg.startsWith('--platform=')) platform = arg.slice('--platform='.length);
    else if (arg === '--platform') platform = args[++index] ?? '';
    else viteArgs.push(arg);
  }
  if (!(PLATFORMS as readonly string[]).includes(platform)) {
    throw new Error(`--platform must be one of ${PLATFORMS.join(', ')} (it is "${platform}")`);
  }
  return { platform: platform as Platform, allowIncomplete, viteArgs };
}

function modeOf(viteArgs: readonly string[]): string {
  const index = viteArgs.indexOf('--mode');
  return (index >= 0 ? viteArgs[index + 1] : undefined) ?? 'production';
}

function list(lines: readonly string[]): string {
  return lines.map((line) => `  - ${line}`).join('\n');
}

function main(): number {
  const options = parseArgs(process.argv.slice(2));
  const file = environmentFile(root);
  const report = checkRelease({
    platform: options.platform,
    environment: { path: relative(root, file.path), text: file.text },
    // The build variables exactly as Vite will see them: its env files and the process's.
    vars: loadEnv(modeOf(options.viteArgs), root, 'VITE_'),
    hasFile: (path) => existsSync(resolve(root, path)),
  });

  if (report.fatal.length > 0) {
    console.error(`The release build for ${options.platform} stops: no build can ship with these\n${list(report.fatal)}`);
    if (report.incomplete.length > 0) console.error(`It also lacks\n${list(report.incomplete)}`);
    console.error('See docs/deployment.md.');
    return 1;
  }
  if (report.incomplete.length > 0 && !options.allowIncomplete) {
    console.error(`The release build for ${options.platform} stops: these settings are missing or wrong\n${list(report.incomplete)}`);
    console.error('See docs/deployment.md. To build a test deployment all the same: npm run build -- --allow-incomplete');
    return 1;
  }
  if (report.incomplete.length > 0) {
    console.warn(`A test deployment for ${options.platform}, built without\n${list(report.incomplete)}`);
  }
  const build = spawnSync(process.execPath, [resolve(root, 'node_modules/vite/bin/vite.js'), 'build', ...options.viteArgs], {
    cwd: root,
    stdio: 'inherit',
  });
  return build.status ?? 1;
}

try {
  process.exitCode = main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
