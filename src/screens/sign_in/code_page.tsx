/*
 * Renders the SMS-code screen for one phone number and wires it to a `CodePageState`, which holds
 * the countdown, the code check and the failure flags. The component keeps no state of its own: it
 * draws `page.state` and hands the filled code and the resend press back to the state object. That
 * object calls the route callback once sign-in succeeds.
 */
import { useEffect } from 'react';
import { useNavigator } from '../../navigation/navigator_host';
import { userService } from '../../registry/registry';
import { session } from '../../registry/session_list';
import { IceProgressIndicator } from '../../ui/ice_progress_indicator';
import { IceSeparatedInput } from '../../ui/ice_separated_input';
import { CODE_CELLS, CodePageState } from './code_page_state';
import { BackButton } from '../common/page_app_bar';
import { useScreenState } from '../common/screen_state';
import { SignInLogo } from './sign_in_parts';
import styles from './sign_in.module.css';

/**
 * Eight ones, one character per cell. Built once at module level, so each render passes the same
 * array.
 */
const CODE_CELL_LENGTHS: readonly number[] = Array.from({ length: CODE_CELLS }, () => 1);

export interface CodePageProps {
  /** "+7" followed by ten digits: the number the code was sent to. */
  readonly phone: string;
}

/** The SMS-code screen, pushed by the phone sign-in screen. */
export function CodePage({ phone }: CodePageProps) {
  const navigator = useNavigator();
  // The state object gets the navigator only as a callback, so its logic runs in tests without
  // React.
  const page = useScreenState(
    () =>
      new CodePageState(phone, userService.service, session, (route) => {
        // The predicate answers false for every route, so neither this screen nor the phone screen
        // is kept to go back to after sign-in.
        void navigator.pushNamedAndRemoveUntil(route, () => false);
      }),
  );
  // `open()` returns the function that cancels the pending tick, and the effect hands it to React
  // as its cleanup.
  useEffect(() => page.open(), [page]);
  const { busy, error, secondsLeft, notice } = page.state;
  return (
    <main className={styles.codePage} data-screen="CodePage">
      <header className={styles.appBar}>
        <BackButton />
      </header>
      <div className={styles.codeContent}>
        <div className={styles.gap50} />
        <SignInLogo />
        <p className={styles.title}>{'Введите проверочный код\n отправленный вам по SMS'}</p>
        <div className={styles.gap20} />
        <IceSeparatedInput
          key={page.inputKey}
          initialValues={page.initialValues}
          label="Код из SMS"
          cellCount={CODE_CELLS}
          cellLengths={CODE_CELL_LENGTHS}
          onCompleted={(code) => void page.completed(code)}
          hasError={error}
        />
        {notice && (
          <p className={styles.notice} role="alert">
            {notice}
          </p>
        )}
        <div className={styles.gap30} />
        <button
          type="button"
          className={secondsLeft !== 0 ? `${styles.resend} ${styles.counting}` : styles.resend}
          disabled={!page.canResend}
          onClick={() => page.resend()}
        >
          {page.resendText}
        </button>
        <div className={styles.progressBox}>{busy && <IceProgressIndicator />}</div>
        <div className={styles.gap50} />
      </div>
    </main>
  );
}
