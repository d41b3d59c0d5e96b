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
