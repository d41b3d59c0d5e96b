/**
 * The environment file a build ships as its asset ".env": the file named by PUCKVALE_ENV_FILE,
 * or else the committed public/.env (the dev backend's settings).
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export const ENV_FILE_VARIABLE = 'PUCKVALE_ENV_FILE';

export interface EnvironmentFile {
  /** Absolute path of the file. */
  readonly path: string;
  /** True when it is the committed public/.env, which Vite copies by itself. */
  readonly committed: boolean;
  /** Undefined when there is no such file. */
  readonly text: string | undefined;
}

export function environmentFile(root: string, variables: NodeJS.ProcessEnv = process.env): EnvironmentFile {
  const given = variables[ENV_FILE_VARIABLE]?.trim();
  const path = given ? resolve(root, given) : resolve(root, 'public/.env');
  return { path, committed: !given, text: existsSync(path) ? readFileSync(path, 'utf8') : undefined };
}

/** Whether an address names this machine (where only a dev or test backend runs). */
export function isLoopbackAddress(value: string): boolean {
  let host: string;
  try {
    host = new URL(value).hostname;
  } catch {
    return false;
  }
  return host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);
}
