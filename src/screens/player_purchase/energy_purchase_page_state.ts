import type { Product } from '../../domain/entities/product';
import { log } from '../../log';
import type { PricesService } from '../../service/prices_service';
import type { YoomoneyService } from '../../service/yoomoney_service';
import { ScreenState } from '../common/screen_state';
import { ENERGY_PURCHASE, runPurchase, type PurchaseHost } from './purchase_flow';

export interface EnergyPurchasePageSnapshot {
  /** The pack chosen; absent until one is tapped, never absent again afterwards. */
  readonly selectedProduct: Product | undefined;
}

export type EnergyPayments = Pick<YoomoneyService, 'buyEnergy'>;

/** The price list as the screen needs it: whether one was read, and a load it can follow. */
export interface EnergyPrices {
  readonly prices: Pick<PricesService, 'hasList'>;
  /** Loads the price list as an operation the screen's bound view follows. */
  readonly load: () => Promise<void>;
}

/** The energy purchase screen's logic: the pack choice and the purchase. */
export class _EnergyPurchasePageState extends ScreenState<EnergyPurchasePageSnapshot> {
  constructor(
    private readonly payments: () => EnergyPayments,
    private readonly host: PurchaseHost,
    private readonly prices: EnergyPrices,
  ) {
    super({ selectedProduct: undefined });
  }

  /** The screen is shown: a price list that failed to load before (at home) is loaded now. */
  open(): void {
    if (!this.prices.prices.hasList) this.loadPrices();
  }

  /** Loads the price list; the screen shows the wait and a failure from the bound service. */
  loadPrices(): void {
    this.prices.load().catch((error: unknown) => log('Price list load failed', error));
  }

  /** A tapped pack becomes the choice; tapping the chosen one keeps it (packs compare by title and price). */
  onChanged(product: Product): void {
    if (!this.isSelected(product)) this.update({ selectedProduct: product });
  }

  isSelected(product: Product): boolean {
    return this.state.selectedProduct?.equals(product) ?? false;
  }

  /** "Подтвердить": buys the chosen pack. */
  async confirm(): Promise<void> {
    const product = this.state.selectedProduct;
    if (!product) return;
    await runPurchase((payAgain) => this.payments().buyEnergy(product, payAgain), ENERGY_PURCHASE, this.host);
  }
}
