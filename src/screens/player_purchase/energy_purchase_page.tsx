/*
 * Offers the energy packs of the price list and starts the purchase of the chosen one. Two
 * services drive the display: the price service decides what stands in the place of the packs, and
 * the payment service's waiting flag turns on the progress of the confirm button. The choice lives
 * in the page state, outside the list, so it outlasts a reload that replaces the packs with the
 * loading view.
 */
import { useEffect } from 'react';
import { AppStrings } from '../../app_strings';
import { useEntry } from '../../registry/bindings';
import { track } from '../../registry/entry';
import { pricesService, yoomoneyService } from '../../registry/registry';
import { ButtonVariants, IceButton } from '../../ui/ice_button';
import { IceFailure } from '../../ui/ice_failure';
import { IceLoading } from '../../ui/ice_loading';
import text from '../../ui/text_styles.module.css';
import { PageAppBar } from '../common/page_app_bar';
import { useScreenState } from '../common/screen_state';
import { _EnergyPurchasePageState } from './energy_purchase_page_state';
import { IceEnergyPurchaseItem } from './ice_energy_purchase_item';
import { usePurchaseHost } from './purchase_sheet';
import layout from '../common/screen_layout.module.css';
import styles from './energy_purchase_page.module.css';

/**
 * On a key present in both groups the payment text wins, being spread last.
 */
const texts = { ...AppStrings.text.buyEnergy, ...AppStrings.text.paymentTexts };

/**
 * Running the update through `track` ties it to the `pricesService` entry, whose flag the pack
 * list reads.
 */
const loadPrices = () => track(pricesService, () => pricesService.service.updatePrices());

/** Buying an energy pack. */
export function EnergyPurchasePage() {
  const { flag } = useEntry(yoomoneyService);
  const host = usePurchaseHost();
  // The payment service is passed as a function and looked up at each purchase, whereas the price
  // service is read once, when the state is created.
  const page = useScreenState(() => new _EnergyPurchasePageState(() => yoomoneyService.service, host, { prices: pricesService.service, load: loadPrices }));
  useEffect(() => page.open(), [page]);

  return (
    <main className={layout.page} data-screen="EnergyPurchasePage">
      <PageAppBar title={texts.pageTitle} />
      <div className={`${layout.body} ${styles.body}`}>
        <p className={`${text.bodyLarge} ${styles.info}`}>{texts.purchaseInfo}</p>
        <Packs page={page} buying={flag === 'waiting'} />
      </div>
    </main>
  );
}

/**
 * The packs and "Подтвердить", by the price list: its wait, its failure while no list has been
 * read, a list without packs (said in words, not as a disabled button), or the packs.
 */
function Packs({ page, buying }: { readonly page: _EnergyPurchasePageState; readonly buying: boolean }) {
  const { service: prices, flag } = useEntry(pricesService);
  // Waiting is tested first, so a reload hides even a list that was read before.
  if (flag === 'waiting') return <IceLoading />;
  // A failed reload with an older list in hand falls through and keeps showing the old packs.
  if (flag === 'hasError' && !prices.hasList) return <IceFailure message={texts.pricesLoadFailed} onRetry={() => page.loadPrices()} />;
  // This comes after the failure test, so a list that could not be read offers a retry instead of
  // being called empty.
  if (prices.products.length === 0) return <p className={`${text.bodyLarge} ${styles.noPacks}`}>{texts.noEnergyPacks}</p>;
  const { selectedProduct } = page.state;
  // Index and title together form the key, so two packs with the same title stay distinct. Until a
  // pack is chosen the button gets no handler.
  return (
    <>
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
        showProgress={buying}
        onPressed={selectedProduct ? () => void page.confirm() : undefined}
      />
    </>
  );
}
