/**
 * The deployment settings, read at run time from the application asset ".env" (dotenv form).
 * Reading a key before `loadEnvironment` has finished is an error; a missing key reads as
 * undefined.
 */
import { parseDotenv } from './dotenv';

export type EnvironmentKey =
  | 'baseUrl'
  | 'baseSiteUrl'
  | 'vkClientId'
  | 'yookassaClientApplicationKey'
  | 'tgSupportUrl';

let values: ReadonlyMap<string, string> | null = null;

/** Where the asset is fetched from; relative to the app's own origin and base path. */
export const ENVIRONMENT_ASSET = `${import.meta.env.BASE_URL}.env`;

export async function loadEnvironment(fetchText: (url: string) => Promise<string> = fetchAsset): Promise<void> {
  const text = await fetchText(ENVIRONMENT_ASSET);
  const parsed = parseDotenv(text);
  if (parsed.size === 0) {
    throw new Error(`The environment file ${ENVIRONMENT_ASSET} is empty`);
  }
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

async function fetchAsset(url: string): Promise<string> {
  const response = await fetch(url, { cache: 'no-store' });
  if (!response.ok) throw new Error(`The environment file ${url} is missing (HTTP ${response.status})`);
  const text = await response.text();
  // A dev server answers unknown paths with index.html; that is a missing file, not settings.
  if (/^\s*<!doctype html/i.test(text)) throw new Error(`The environment file ${url} is missing`);
  return text;
}
