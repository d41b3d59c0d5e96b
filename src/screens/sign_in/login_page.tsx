/*
 * Renders the VK sign-in screen over a `LoginPageState`, which runs the VK login and then the
 * backend login. A press on the button goes to `signIn()`, and the busy and error flags come back
 * through `page.state`. Navigation happens later, through the callback given to the state object.
 */
import { useEffect } from 'react';
import { AppStrings } from '../../app_strings';
import { useNavigator } from '../../navigation/navigator_host';
import { userService, vkLoginService } from '../../registry/registry';
import { session } from '../../registry/session_list';
import { VKButton } from '../../ui/vk_button';
import { LoginPageState } from './login_page_state';
import { useScreenState } from '../common/screen_state';
import { sitePageUrl } from './sign_in_links';
import { ConsentParagraph, SignInLogo, useSessionNotice } from './sign_in_parts';
import styles from './sign_in.module.css';

/** The VK sign-in screen. */
export function LoginPage() {
  const navigator = useNavigator();
  // The callback may run after the busy look has ended, because `signIn()` does not wait for the
  // backend part.
  const page = useScreenState(
    () =>
      new LoginPageState(vkLoginService.service, userService.service, session, (route) => {
        // No route passes the predicate, so the sign-in screen is not kept beneath the new one.
        void navigator.pushNamedAndRemoveUntil(route, () => false);
      }),
  );
  useSessionNotice();
  const { busy, error } = page.state;
  // Read on each render: `available` decides both whether the button is enabled and which message
  // is shown.
  const vk = vkLoginService.service;
  // The VK SDK is set up when this screen opens, not at start-up.
  useEffect(() => void vk.init(), [vk]);
  return (
    <main className={styles.page} data-screen="LoginPage">
      <SignInLogo />
      <p className={styles.title}>{'Чтобы войти в игру,\nавторизуйтесь через VK'}</p>
      <div className={styles.gap20} />
      <VKButton busy={busy} disabled={!vk.available} onPressed={() => void page.signIn()} />
      <div className={styles.gap20} />
      <div className={styles.messageBox}>
        {!vk.available ? (
          <p className={styles.error}>{AppStrings.text.deployTexts.vkUnavailable}</p>
        ) : (
          error && <p className={styles.error}>Попробуйте авторизоваться еще раз</p>
        )}
      </div>
      <ConsentParagraph agreementUrl={sitePageUrl('/agreement')} policyUrl={sitePageUrl('/policy')} />
    </main>
  );
}
