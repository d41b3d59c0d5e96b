/**
 * A physical card's QR code is an address whose last path segment is the card's activation
 * code. The scanner and the addresses that open the app read it by the same rules.
 */

/** A QR value worth reading: present and starting with "http" (case-sensitive). */
export function isCorrectQrValue(value: string | undefined): value is string {
  return value !== undefined && value.startsWith('http');
}

/**
 * The activation code of a card's QR address: the last segment of its path, decoded
 * (".../card/ABC123" gives "ABC123", ".../card/" the empty text). Absent when the value is no
 * address or its path has no segment at all (a bare site address).
 */
export function activationCodeOf(value: string): string | undefined {
  let path: string;
  try {
    path = new URL(value).pathname;
  } catch {
    return undefined;
  }
  if (path === '' || path === '/') return undefined;
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return undefined;
  }
}

/**
 * Where a card's address keeps its code: "<site>/card/<code>". The Android and iOS shells claim
 * this path of the site (App Links, Universal Links); the web app is served under it too.
 */
export const CARD_PATH = '/card/';

/**
 * The code of an address that opened the app, when it is a card's address: the scanner's rules,
 * on the card path, with one non-empty segment after it. Anything else gives undefined.
 */
export function cardLinkCode(address: string): string | undefined {
  if (!isCorrectQrValue(address)) return undefined;
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    return undefined;
  }
  if (!path.startsWith(CARD_PATH) || path.indexOf('/', CARD_PATH.length) !== -1) return undefined;
  const code = activationCodeOf(address);
  return code ? code : undefined;
}
