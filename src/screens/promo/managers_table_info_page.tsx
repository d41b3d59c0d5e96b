/*
 * Shows a static page with texts from `AppStrings`: a title bar, one description and a confirm
 * button. It loads nothing and holds no state, and the button pops the top route without a result,
 * so the screen that opened it gets no answer back.
 */
import { AppStrings } from '../../app_strings';
import { useNavigator } from '../../navigation/navigator_host';
import { IceButton } from '../../ui/ice_button';
import { PageAppBar } from '../common/page_app_bar';
import styles from './managers_table_info_page.module.css';

/** What the current and the season leaderboards rank; "Подтвердить" closes it. */
export function ManagersTableInfoPage() {
  const navigator = useNavigator();
  const texts = AppStrings.text.managersTableInfo;
  return (
    <main className={styles.page} data-screen="ManagersTableInfoPage">
      <PageAppBar title={texts.pageTitle} />
      <div className={styles.body}>
        <p className={styles.description}>{texts.description}</p>
      </div>
      <div className={styles.bottom}>
        <IceButton text={texts.confirm} className={styles.confirm} onPressed={() => navigator.pop()} />
      </div>
    </main>
  );
}
