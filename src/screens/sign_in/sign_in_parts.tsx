import { useEffect } from 'react';
import { log } from '../../log';
import { useSnackBar } from '../../navigation/navigator_host';
import { openUrl } from '../../platform/launcher';
import { session } from '../../registry/session_list';
import { kitAssets } from '../../ui/assets';
import styles from './sign_in.module.css';

/** The big logo at the top of the sign-in screens, in a box a third of the screen high. */
export function SignInLogo() {
  return (
    <div className={styles.logoBox}>
      <img className={styles.logo} src={kitAssets.logoBig} alt="Puckvale" />
    </div>
  );
}

interface ConsentParagraphProps {
  readonly agreementUrl: string | undefined;
  readonly policyUrl: string | undefined;
}

/** "Продолжая, вы принимаете условия…" with its two links; a link without an address opens nothing. */
export function ConsentParagraph({ agreementUrl, policyUrl }: ConsentParagraphProps) {
  return (
    <p className={styles.consent}>
      {'Продолжая, вы принимаете условия\n'}
      <ConsentLink url={agreementUrl} text={'Пользовательского соглашения\n'} />
      {' и '}
      <ConsentLink url={policyUrl} text="Политики Конфиденциальности" />
    </p>
  );
}

function ConsentLink({ url, text }: { readonly url: string | undefined; readonly text: string }) {
  return (
    <a
      className={styles.link}
      href={url}
      role="link"
      aria-disabled={url === undefined || undefined}
      onClick={(event) => {
        event.preventDefault();
        if (url) openUrl(url).catch((error: unknown) => log('Opening a link failed', error));
      }}
    >
      {text}
    </a>
  );
}

/** Shows, once, why the manager is back on the sign-in screen (the session was refused). */
export function useSessionNotice(): void {
  const snackBar = useSnackBar();
  useEffect(() => {
    const notice = session.takeNotice();
    if (notice) snackBar.show(notice, { durationMs: SESSION_NOTICE_MS });
  }, [snackBar]);
}

/** Long enough to be read before signing in again. */
const SESSION_NOTICE_MS = 8000;
