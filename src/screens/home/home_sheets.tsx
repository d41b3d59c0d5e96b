import { AppStrings } from '../../app_strings';
import { useNavigator, useRoute } from '../../navigation/navigator_host';
import { ButtonVariants, IceButton } from '../../ui/ice_button';
import { IceBottomSheet } from '../../ui/ice_bottom_sheet';
import text from '../../ui/text_styles.module.css';
import { SupportLink } from '../common/support_link';
import styles from './home_sheets.module.css';

const texts = AppStrings.text.homePage;

/** Closes the sheet the caller is drawn in. */
function useCloseSheet(): () => void {
  const navigator = useNavigator();
  const { route } = useRoute();
  return () => navigator.removeRoute(route);
}

export interface NewSeasonNoticeProps {
  /** The support chat link; without one the notice has no link. */
  readonly supportUrl: string | undefined;
}

/** The new-season notice with the support chat link. */
export function NewSeasonNotice({ supportUrl }: NewSeasonNoticeProps) {
  const close = useCloseSheet();
  const content = (
    <p className={`${text.bodyLarge} ${styles.notice}`}>
      {texts.newSeasonContent}
      {supportUrl && <SupportLink url={supportUrl} className={styles.link} />}
    </p>
  );
  return (
    <IceBottomSheet
      title={texts.newSeasonTitle}
      content={content}
      direction="horizontal"
      actions={[<IceButton key="ok" className={styles.button} variant={ButtonVariants.colored} text={texts.okButton} onPressed={close} />]}
    />
  );
}

export interface AddPlayerSheetProps {
  readonly showPayment: boolean;
  readonly onBuyOnline: () => void;
  readonly onAddByQr: () => void;
}

/** "Добавить игрока": buying online (while payments are on) or a card's QR code. */
export function AddPlayerSheet({ showPayment, onBuyOnline, onAddByQr }: AddPlayerSheetProps) {
  const actions = [
    showPayment && <IceButton key="buy" className={styles.button} variant={ButtonVariants.light} text="Купить онлайн" onPressed={onBuyOnline} />,
    <IceButton key="qr" className={styles.button} variant={ButtonVariants.colored} text="Добавить QR" onPressed={onAddByQr} />,
  ].filter(Boolean);
  return <IceBottomSheet title="Добавить игрока" direction="vertical" actions={actions} />;
}
