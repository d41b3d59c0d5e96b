import type { ApiClient } from '../data_source/api_client';
import { Product } from '../domain/entities/product';
import { asJsonMap, decodeJson, readList } from '../domain/entities/readers';
import type { EntrySignals } from '../registry/entry';

export type PricesApi = Pick<ApiClient, 'fetchPrices'>;

/** The price-list line that prices one player; every other line is an energy pack. */
const PLAYER_TITLE = 'Фигурка';

export class PricesService {
  private player: Product | undefined;
  private _products: readonly Product[] = [];
  private _hasList = false;

  constructor(
    private readonly signals: EntrySignals,
    private readonly api: PricesApi,
  ) {}

  /** The price of one player; fails until a price list with a "Фигурка" line has been read. */
  get _player(): Product {
    if (!this.player) throw new Error(`The price list has no "${PLAYER_TITLE}" line`);
    return this.player;
  }

  /** The energy packs, in list order. */
  get products(): readonly Product[] {
    return this._products;
  }

  /** True once a price list has been read in full; until then the screens load it again. */
  get hasList(): boolean {
    return this._hasList;
  }

  /**
   * Reads the price list and notifies. A failure is passed on without a signal; a bad line
   * leaves the packs read before it. A later "Фигурка" line replaces an earlier one.
   */
  async updatePrices(): Promise<void> {
    const response = await this.api.fetchPrices();
    const products: Product[] = [];
    this._products = products;
    readPriceLines(response.data, (product) => this.take(products, product));
    this._hasList = true;
    this.signals.notify();
  }

  /**
   * Shows the lines last read on this device until the backend's come; only before any list.
   * `hasList` stays false, so the screens still load the list.
   */
  showLastKnown(lines: readonly Product[]): void {
    if (this._hasList || this._products.length > 0 || this.player) return;
    const products: Product[] = [];
    for (const product of lines) this.take(products, product);
    this._products = products;
    this.signals.notify();
  }

  private take(products: Product[], product: Product): void {
    if (product.title === PLAYER_TITLE) this.player = product;
    else products.push(product);
  }
}

/** Reads the price list's lines in order, each handed to `line`: a bad line stops the reading there. */
export function readPriceLines(body: unknown, line: (product: Product) => void): void {
  const prices = asJsonMap(decodeJson(body, 'The price list'), 'The price list');
  for (const element of readList(prices, 'prices')) line(Product.fromBackendMap(element));
}
