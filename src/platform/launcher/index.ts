/**
 * The launcher: hands a web, mail or chat address to the platform's handler (a browser tab,
 * the in-app browser of the native shell, the mail or chat app). Builds for the dev backend
 * record the addresses instead of opening them.
 */
import { isNative, useStandins } from '../mode';
import { recordLaunch } from './standin';
import { openInBrowser } from './web';

/** Schemes the launcher opens; anything else (javascript:, data:, file:) is refused. */
const allowedSchemes: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:', 'tg:']);

/** Parses `address` and checks its scheme; throws a clear Error otherwise. */
export function checkedUrl(address: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`Cannot open "${address}": not an absolute address`);
  }
  if (!allowedSchemes.has(url.protocol)) throw new Error(`Cannot open "${address}": the scheme ${url.protocol} is not allowed`);
  return url;
}

/** Opens `address` with the platform's handler; rejects an address it must not open. */
export async function openUrl(address: string): Promise<void> {
  const url = checkedUrl(address);
  if (useStandins) {
    recordLaunch(url);
  } else if (isNative) {
    await (await import('./native')).openInShell(url);
  } else {
    // Not loaded lazily: a browser lets a page open a tab only right after the user's tap.
    openInBrowser(url);
  }
}
