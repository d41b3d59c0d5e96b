/**
 * The form each deployment setting must have. A deployment that gets one wrong fails in odd
 * places much later (a backend address without a scheme becomes a path under the app's own
 * origin), so start-up and the release build both refuse it at once, naming the key.
 */
import type { EnvironmentKey } from './types';

/** Checks one value; gives what is wrong with it, or undefined. */
type Rule = (value: string) => string | undefined;

const RULES: Readonly<Record<EnvironmentKey, Rule>> = {
  // Paths are appended to these two ("/api/v1", "/media/", "/policy"), so no trailing slash.
  baseUrl: (value) => addressProblem(value, { appendable: true }),
  baseSiteUrl: (value) => addressProblem(value, { appendable: true }),
  vkClientId: identifierProblem,
  yookassaClientApplicationKey: identifierProblem,
  tgSupportUrl: (value) => addressProblem(value, { appendable: false }),
};

export const ENVIRONMENT_KEYS = Object.keys(RULES) as readonly EnvironmentKey[];

/** One line per missing or malformed key, in the order of `ENVIRONMENT_KEYS`. */
export function environmentProblems(values: ReadonlyMap<string, string>): string[] {
  const problems: string[] = [];
  for (const key of ENVIRONMENT_KEYS) {
    const value = values.get(key);
    const problem = value === undefined ? 'is missing' : RULES[key](value);
    if (problem) problems.push(`${key} ${problem}`);
  }
  return problems;
}

/** Throws one error naming every bad key of the file `source`. */
export function validateEnvironment(values: ReadonlyMap<string, string>, source: string): void {
  const problems = environmentProblems(values);
  if (problems.length > 0) {
    throw new Error(`The environment file ${source} is not valid: ${problems.join('; ')}`);
  }
}

/** An absolute http(s) address; `appendable` ones also end without "/", "?" or "#" parts. */
function addressProblem(value: string, { appendable }: { appendable: boolean }): string | undefined {
  const wanted = appendable
    ? 'must be an absolute http(s) address without a trailing slash, query or fragment'
    : 'must be an absolute http(s) address';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${wanted} (it is "${value}")`;
  }
  const plain = (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '' && url.username === '' && url.password === '';
  const endsCleanly = !value.endsWith('/') && url.search === '' && url.hash === '' && !value.includes('?') && !value.includes('#');
  if (!plain || (appendable && !endsCleanly)) return `${wanted} (it is "${value}")`;
  return undefined;
}

/** Ids and keys are never shown: only that they are empty or hold white space. */
function identifierProblem(value: string): string | undefined {
  if (value === '') return 'is empty';
  if (/\s/.test(value)) return 'must not contain white space';
  return undefined;
}
