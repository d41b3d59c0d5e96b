/**
 * What a release build for one platform lacks: the environment file it ships, the build
 * settings and the native settings files of the table in settings.ts.
 */
import { parseDotenv } from '../../src/platform/environment/dotenv.ts';
import { ENVIRONMENT_KEYS, environmentProblems } from '../../src/platform/environment/validate.ts';
import { firebaseOptionsFor } from '../../src/firebase_options.ts';
import { isLoopbackAddress } from './environment_file.ts';
import { SETTINGS, STANDINS_VARIABLE, type Platform } from './settings.ts';

export interface ReleaseInput {
  readonly platform: Platform;
  /** The environment file the build ships; `text` undefined when there is none. */
  readonly environment: { readonly path: string; readonly text: string | undefined };
  /** The build variables as the build sees them. */
  readonly vars: Readonly<Record<string, string | undefined>>;
  /** Whether a native settings file (a path of the settings table) is there. */
  readonly hasFile: (path: string) => boolean;
}

export interface ReleaseReport {
  /** Missing or wrong settings a test deployment may go without (each says what is then off). */
  readonly incomplete: readonly string[];
  /** Faults no build may ship with: the app would not start, or would not be a release. */
  readonly fatal: readonly string[];
}

export function checkRelease({ platform, environment, vars, hasFile }: ReleaseInput): ReleaseReport {
  const incomplete: string[] = [];
  const fatal: string[] = [...environmentFaults(environment)];
  incomplete.push(...loopbackAddresses(environment.text));

  if (vars[STANDINS_VARIABLE] === '1') {
    fatal.push(`${STANDINS_VARIABLE}=1 makes a build for the dev backend (npm start, scripts/build_e2e.mjs), not a release`);
  }
  try {
    firebaseOptionsFor('web', vars);
  } catch (error) {
    // The app would stop at start-up on such a build.
    fatal.push(error instanceof Error ? error.message : String(error));
  }

  for (const setting of SETTINGS) {
    const value = setting.kind === 'native file' ? (hasFile(setting.name) ? 'present' : undefined) : vars[setting.name]?.trim() || undefined;
    const needed = setting.requiredOn.includes(platform) && (setting.onlyWith === undefined || Boolean(vars[setting.onlyWith]?.trim()));
    const problem = value === undefined ? (needed ? missing(setting.kind) : undefined) : setting.form?.(value);
    if (problem === undefined) continue;
    const line = `${setting.name} ${problem}: without it ${setting.without}`;
    (setting.essential ? fatal : incomplete).push(line);
  }
  return { incomplete, fatal };
}

function missing(kind: 'build variable' | 'native file'): string {
  return kind === 'native file' ? 'is missing' : 'is not set';
}

function environmentFaults({ path, text }: ReleaseInput['environment']): string[] {
  if (text === undefined) return [`the environment file ${path} is missing: the app does not start without it`];
  return environmentProblems(parseDotenv(text)).map((problem) => `${path}: ${problem}: the app does not start with it`);
}

/** Addresses on this machine: the committed file's dev backend, or a test deployment's. */
function loopbackAddresses(text: string | undefined): string[] {
  if (text === undefined) return [];
  const values = parseDotenv(text);
  const lines: string[] = [];
  for (const key of ENVIRONMENT_KEYS) {
    const value = values.get(key);
    if (value !== undefined && isLoopbackAddress(value)) lines.push(`${key} points at this machine (${value}): no phone reaches it there`);
  }
  return lines;
}
