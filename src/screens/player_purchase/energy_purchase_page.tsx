import { AppStrings } from '../../app_strings';
import { useEntry } from '../../registry/bindings';
import { pricesService, yoomoneyService } from '../../registry/registry';
import { ButtonVariants, IceButton } from '../../ui/ice_button';
import text from '../../ui/text_styles.module.css';
import { PageAppBar } from '../common/page_app_bar';
import { useScreenState } from '../common/screen_state';
import { _EnergyPurchasePageState } from './energy_purchase_page_state';
import { IceEnergyPurchaseItem } from './ice_energy_purchase_item';
import { usePurchaseHost } from './purchase_sheet';
import layout from '../common/screen_layout.module.css';
import styles from './energy_purchase_page.module.css';

const texts = AppStrings.text.buyEnergy;

/** Buying an energy pack. */
export function EnergyPurchasePage() {
  const { service: prices } = useEntry(pricesService);
  const { flag } = useEntry(yoomoneyService);
  const host = usePurchaseHost();
  const page = useScreenState(() => new _EnergyPurchasePageState(() => yoomoneyService.service, host));
  const { selectedProduct } = page.state;

  return (
    <main className={layout.page} data-screen="EnergyPurchasePage">
      <PageAppBar title={texts.pageTitle} />
      <div className={`${layout.body} ${styles.body}`}>
        <p className={`${text.bodyLarge} ${styles.info}`}>{texts.purchaseInfo}</p>
        <div className={styles.packs} role="list" aria-label="Пакеты энергии">
          {prices.products.map((product, index) => (
            <div key={`${index}:${product.title}`} role="listitem">
              <IceEnergyPurchaseItem product={product} isSelected={page.isSelected(product)} onChanged={() => page.onChanged(product)} />
            </div>
          ))}
        </div>
        <IceButton
          className={styles.confirm}
          variant={ButtonVariants.colored}
          text="Подтвердить"
          showProgress={flag === 'waiting'}
          onPressed={selectedProduct ? () => void page.confirm() : undefined}
        />
      </div>
    </main>
  );
}
