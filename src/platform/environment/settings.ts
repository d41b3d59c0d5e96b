/**
 * The deployment settings once read. Reading a key before they are installed is an error; a
 * missing key reads as undefined.
 */
import { parseDotenv } from './dotenv';
import type { EnvironmentKey } from './types';
import { validateEnvironment } from './validate';

let values: ReadonlyMap<string, string> | null = null;

/**
 * Installs the settings of a dotenv text; an empty file or a missing or malformed key stops
 * here with one error that names the file `source`.
 */
export function installEnvironment(text: string, source: string): void {
  const parsed = parseDotenv(text);
  if (parsed.size === 0) {
    throw new Error(`The environment file ${source} is empty`);
  }
  validateEnvironment(parsed, source);
  values = parsed;
}

export function env(key: EnvironmentKey): string | undefined {
  if (!values) throw new Error(`Environment read before it was loaded (key "${key}")`);
  return values.get(key);
}

/** Test hook: install settings without a file (null unloads them). */
export function setEnvironmentForTests(next: Partial<Record<EnvironmentKey, string>> | null): void {
  values = next ? new Map(Object.entries(next)) : null;
}
