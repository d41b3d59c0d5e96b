import { env } from '../../platform/environment';

/** The VK sign-in screen's pages: under the environment value `baseSiteUrl`. */
export function sitePageUrl(path: '/agreement' | '/policy'): string | undefined {
  const site = env('baseSiteUrl');
  return site ? `${site}${path}` : undefined;
}

/**
 * The phone sign-in screen's pages: HTTPS, on the host of the build setting
 * VITE_LEGAL_PAGES_HOST. A value that is not a plain host (a scheme, a path, user info) is
 * ignored rather than turned into some other address.
 */
export function legalPageUrl(path: '/term/' | '/lic/'): string | undefined {
  const host = import.meta.env.VITE_LEGAL_PAGES_HOST?.trim();
  if (!host) return undefined;
  let url: URL;
  try {
    url = new URL(`https://${host}${path}`);
  } catch {
    return undefined;
  }
  return url.host === host.toLowerCase() && url.pathname === path ? url.href : undefined;
}
