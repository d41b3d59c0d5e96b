import { useNavigator } from '../../navigation/navigator_host';
import { ButtonVariants, IceButton } from '../../ui/ice_button';
import { PageAppBar } from '../common/page_app_bar';
import cardPicture from './images/card.svg';
import qrIcon from './images/ic_qr.svg';
import text from '../../ui/text_styles.module.css';
import layout from '../common/screen_layout.module.css';
import styles from './add_player_instruction.module.css';

/** Where a player's passport (the card with the QR code) can be had. */
export function AddPlayerInstruction() {
  const navigator = useNavigator();
  return (
    <main className={layout.page} data-screen="AddPlayerInstruction">
      <PageAppBar title="Где взять паспорт игрока" />
      {/* Focusable: on a short phone the text scrolls, and a keyboard must reach it. */}
      <div className={`${layout.body} ${styles.scroll}`} tabIndex={0}>
        <img className={styles.qr} src={qrIcon} alt="" height={100} />
        <p className={`${text.bodyLarge} ${styles.text}`}>
          Паспорт игрока для участия в турнирах и коллекционирования можно приобрести в магазинах-партнерах хоккейных клубов.
        </p>
        <img className={styles.card} src={cardPicture} alt="Паспорт игрока" />
      </div>
      <div className={styles.bottom}>
        <IceButton variant={ButtonVariants.colored} text="Понятно" onPressed={() => navigator.pop()} />
      </div>
    </main>
  );
}
