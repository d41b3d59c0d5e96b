import { sheetRoute, type Navigator } from '../../../navigation/navigator';
import { useNavigator, useRoute } from '../../../navigation/navigator_host';
import { IceButton } from '../../../ui/ice_button';
import warningIcon from '../../common/images/ic_warning.svg';
import styles from './error_dialog.module.css';

/** Opens the error sheet with `message`; resolves when the sheet has closed. */
export async function showErrorDialog(navigator: Navigator, message: string): Promise<void> {
  await navigator.push(sheetRoute(() => <ErrorSheet message={message} />));
}

/** The warning picture, the message and "Ок", which closes the sheet. */
export function ErrorSheet({ message }: { readonly message: string }) {
  const navigator = useNavigator();
  const { route } = useRoute();
  return (
    <div className={styles.sheet} role="alertdialog" aria-label={message}>
      <img className={styles.icon} src={warningIcon} alt="" width={64} height={64} />
      <p className={styles.message} data-route-title>{message}</p>
      <IceButton text="Ок" className={styles.ok} onPressed={() => navigator.removeRoute(route)} />
    </div>
  );
}
