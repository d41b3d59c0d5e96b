import { useNavigator, useRoute } from '../../navigation/navigator_host';
import { useEntry } from '../../registry/bindings';
import { yoomoneyService } from '../../registry/registry';
import { ButtonVariants, IceButton } from '../../ui/ice_button';
import { PLAYER_PURCHASE, runPurchase } from './purchase_flow';
import { usePurchaseHost } from './purchase_sheet';
import styles from './purchase_bar.module.css';

/** The bottom of the player card of a figure on sale: buy it, or go back to the list. */
export function PurchaseBar() {
  const navigator = useNavigator();
  const { route } = useRoute();
  // An error status shows nothing: it only ends the loading state.
  const { flag } = useEntry(yoomoneyService);
  const host = usePurchaseHost();
  const buy = () => void runPurchase((payAgain) => yoomoneyService.service.buyPlayer(payAgain), PLAYER_PURCHASE, host);
  return (
    <div className={styles.bar}>
      <IceButton className={styles.buy} variant={ButtonVariants.colored} text="Подтвердить выбор" showProgress={flag === 'waiting'} onPressed={buy} />
      <button type="button" className={styles.change} onClick={() => navigator.removeRoute(route)}>
        Поменять игрока
      </button>
    </div>
  );
}
