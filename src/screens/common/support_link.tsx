import { log } from '../../log';
import { openUrl, supportChatMode } from '../../platform/launcher';

export interface SupportLinkProps {
  /** The support chat address, shown as it is. */
  readonly url: string;
  readonly className?: string;
}

/** The support chat link: a tap opens it with the launcher (in the chat app where the platform has one), never in the app's own page. */
export function SupportLink({ url, className }: SupportLinkProps) {
  return (
    <a
      className={className}
      href={url}
      onClick={(event) => {
        event.preventDefault();
        openUrl(url, supportChatMode).catch((error: unknown) => log('Opening the support link failed', error));
      }}
    >
      {url}
    </a>
  );
}
