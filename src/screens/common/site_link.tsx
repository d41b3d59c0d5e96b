import { log } from '../../log';
import { env } from '../../platform/environment';
import { openUrl } from '../../platform/launcher';
import styles from './site_link.module.css';

/** The maker's site (a deployment setting) and the host name its link shows; none when unset or malformed. */
export function makerSite(): { readonly address: string; readonly host: string } | undefined {
  const address = env('baseSiteUrl');
  if (!address) return undefined;
  try {
    return { address, host: new URL(address).hostname };
  } catch {
    log('The site address is not an absolute address', address);
    return undefined;
  }
}

/** The host name of the maker's site in blue; a tap opens the site in the browser. */
export function SiteLink() {
  const site = makerSite();
  if (!site) return null;
  const open = () => openUrl(site.address).catch((error: unknown) => log('Opening the site failed', error));
  return (
    <a
      className={styles.link}
      href={site.address}
      onClick={(event) => {
        event.preventDefault();
        void open();
      }}
    >
      {site.host}
    </a>
  );
}
