import type { Launcher } from './types';

/** True for addresses a browser shows itself, as opposed to ones another app handles. */
export function isWebAddress(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}

/**
 * Web pages open in a new tab that cannot reach back to the app; mail and chat links go to their
 * apps. A browser has no other place to send an address to, so both modes open it alike.
 */
export const browserLauncher: Launcher = {
  open(url: URL): Promise<void> {
    if (isWebAddress(url)) {
      window.open(url.href, '_blank', 'noopener,noreferrer');
    } else {
      window.location.assign(url.href);
    }
    return Promise.resolve();
  },
};
