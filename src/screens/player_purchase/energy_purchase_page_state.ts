import type { Product } from '../../domain/entities/product';
import type { YoomoneyService } from '../../service/yoomoney_service';
import { ScreenState } from '../common/screen_state';
import { ENERGY_BOUGHT, runPurchase, type PurchaseHost } from './purchase_flow';

export interface EnergyPurchasePageSnapshot {
  /** The pack chosen; absent until one is tapped, never absent again afterwards. */
  readonly selectedProduct: Product | undefined;
}

export type EnergyPayments = Pick<YoomoneyService, 'buyEnergy'>;

/** The energy purchase screen's logic: the pack choice and the purchase. */
export class _EnergyPurchasePageState extends ScreenState<EnergyPurchasePageSnapshot> {
  constructor(
    private readonly payments: () => EnergyPayments,
    private readonly host: PurchaseHost,
  ) {
    super({ selectedProduct: undefined });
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
    await runPurchase(() => this.payments().buyEnergy(product), ENERGY_BOUGHT, this.host);
  }
}
