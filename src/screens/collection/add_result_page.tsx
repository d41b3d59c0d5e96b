/*
 * Runs the activation of one scanned card code and draws its outcome: a loader while the card list
 * reloads, then the player's photo and name, or an error block. The component gives useScreenState
 * a factory that joins the code to the passport service, and an effect starts the activation after
 * rendering. Player and error come from the state's snapshot, while the loader follows the
 * passport entry's own flag. The confirm button only pops the route; a request still running is
 * not cancelled by it.
 */
import { useEffect } from 'react';
import { log } from '../../log';
import { useNavigator } from '../../navigation/navigator_host';
import { openUrl } from '../../platform/launcher';
import { useEntry } from '../../registry/bindings';
import { hapticFeedback, passportsService } from '../../registry/registry';
import type { ScanErrorText } from '../../service/common/scan_error_text';
import { ButtonVariants, IceButton } from '../../ui/ice_button';
import { IceLoader } from '../../ui/ice_loader';
import { IcePersonPhoto } from '../../ui/ice_person_photo';
import { AddResultPageState } from './add_result_page_state';
import warningIcon from '../common/images/ic_warning.svg';
import { useScreenState } from '../common/screen_state';
import text from '../../ui/text_styles.module.css';
import styles from './add_result_page.module.css';

export interface AddResultPageProps {
  /** The activation code read from the card's QR code. */
  readonly code: string;
}

/** Sends the scanned code and shows the new player or why the card was refused. */
export function AddResultPage({ code }: AddResultPageProps) {
  const navigator = useNavigator();
  const passports = useEntry(passportsService);
  const page = useScreenState(
    () => new AddResultPageState(code, {
        passports: passports.service,
        notifyPassports: () => passportsService.notify(),
        onActivated: () => hapticFeedback.service.play('success'),
      }),
  );
  // void drops the promise, because an effect may return only a cleanup function or nothing. A
  // repeated run sends nothing, as start() ignores calls after the first.
  useEffect(() => void page.start(), [page]);

  // Stays below the hooks, which React needs in the same order on every render. The activation
  // request does not raise this flag; the list reload after it does, so the confirm button gives
  // way to the loader only then.
  if (passports.flag === 'waiting') {
    return (
      <main className={styles.page} data-screen="AddResultPage">
        <IceLoader text="" />
      </main>
    );
  }
  const { passport, hasError, textError } = page.state;
  return (
    <main className={styles.page} data-screen="AddResultPage">
      {hasError && textError ? (
        <ErrorBlock textError={textError} />
      ) : (
        <div className={styles.player}>
          {passport && (
            <>
              <IcePersonPhoto photoUrl={passport.figure.photo} size={160} borderWidth={2} borderColor="#ffffff" />
              <p className={`${text.headlineLarge} ${styles.ready}`}>{`${passport.figure.player.fullName}\nготов к игре за вашу команду!`}</p>
            </>
          )}
        </div>
      )}
      <div className={styles.confirm}>
        <IceButton variant={ButtonVariants.colored} text="Подтвердить" onPressed={() => navigator.pop()} />
      </div>
    </main>
  );
}

function ErrorBlock({ textError }: { readonly textError: ScanErrorText }) {
  // When the build sets no address this is undefined, and the label and the mail button are both
  // left out.
  const supportEmail = import.meta.env.VITE_SUPPORT_EMAIL;
  return (
    <div className={styles.error} role="alert">
      <img src={warningIcon} alt="" width={72} height={72} />
      <p className={styles.message}>{textError.message}</p>
      {supportEmail && (
        <>
          <p className={styles.supportLabel}>Техподдержка по эл.почте:</p>
          <button type="button" className={styles.email} onClick={() => writeToSupport(supportEmail)}>
            {supportEmail}
          </button>
        </>
      )}
    </div>
  );
}

function writeToSupport(address: string): void {
  const link = `mailto:${address}`;
  // Nothing awaits openUrl, so a rejection is logged here instead of becoming an unhandled one.
  openUrl(link).catch((error: unknown) => log(new Error(`Could not launch ${link}`, { cause: error })));
}
