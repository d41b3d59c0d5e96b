/*
 * Renders the phone sign-in screen over a `PhoneLoginPageState`. The cells report every edit and
 * each full number to that object, which decides whether "Войти" may be pressed. Submitting
 * requests an SMS code, and only a successful request opens `CodePage` with the number. After a
 * failure the changed input key rebuilds the cells from the stored number.
 */
import { pageRoute } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_host';
import { userService } from '../../registry/registry';
import { ButtonVariants, IceButton } from '../../ui/ice_button';
import { IceProgressIndicator } from '../../ui/ice_progress_indicator';
import { IceSeparatedInput } from '../../ui/ice_separated_input';
import { CodePage } from './code_page';
import { PHONE_CELL_LENGTHS, PhoneLoginPageState } from './phone_login_page_state';
import { useScreenState } from '../common/screen_state';
import { legalPageUrl } from './sign_in_links';
import { ConsentParagraph, SignInLogo, useSessionNotice } from './sign_in_parts';
import styles from './sign_in.module.css';

/** The phone sign-in screen: "+7" and ten digits, then the SMS-code screen. */
export function PhoneLoginPage() {
  const navigator = useNavigator();
  // The state object knows nothing of routes or components; it only calls back with the complete
  // number, such as `+79990000001`.
  const page = useScreenState(
    () =>
      new PhoneLoginPageState(userService.service, (phone) => {
        // Pushed on top rather than replacing this screen, so the back button of the code screen
        // has somewhere to return to. The closure fixes the number that was submitted, so later
        // edits here do not alter it.
        void navigator.push(pageRoute(() => <CodePage phone={phone} />));
      }),
  );
  useSessionNotice();
  const { busy, error } = page.state;
  return (
    <main className={styles.page} data-screen="PhoneLoginPage">
      <SignInLogo />
      <p className={styles.title}>{'Чтобы войти в игру,\nвведите ваш номер телефона'}</p>
      <div className={styles.gap20} />
      <div className={styles.phoneRow}>
        <span className={styles.phonePrefix}>+7 </span>
        <IceSeparatedInput
          key={page.inputKey}
          initialValues={page.initialValues}
          label="Номер телефона"
          cellCount={PHONE_CELL_LENGTHS.length}
          cellLengths={PHONE_CELL_LENGTHS}
          onCompleted={page.completed}
          onChanged={page.edited}
          hasError={error}
        />
      </div>
      <div className={styles.messageBox}>
        {error && <p className={styles.error}>{'Такого номера не существует\n или отсутствует связь с Интернетом'}</p>}
      </div>
      <IceButton text="Войти" variant={ButtonVariants.colored} onPressed={page.canSubmit ? () => void page.submit() : undefined} />
      <div className={styles.progressBox}>{busy && <IceProgressIndicator />}</div>
      <ConsentParagraph agreementUrl={legalPageUrl('/term/')} policyUrl={legalPageUrl('/lic/')} />
    </main>
  );
}
