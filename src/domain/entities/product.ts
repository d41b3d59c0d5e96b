import { asJsonMap, readOptionalName, readOptionalNumber } from './readers';
import { hashValues } from './values';

export interface ProductFields {
  readonly title: string;
  readonly price: number;
}

/** One line of the price list: the price of one player ("Фигурка") or an energy pack. */
export class Product {
  readonly title: string;
  /** Whole roubles. */
  readonly price: number;

  constructor(fields: ProductFields) {
    this.title = fields.title;
    this.price = fields.price;
  }

  /** A price list line; a missing title reads as "", a missing price as 0, a fraction is cut off. */
  static fromBackendMap(value: unknown): Product {
    const map = asJsonMap(value, 'Product');
    const price = Math.trunc(readOptionalNumber(map, 'price') ?? 0);
    if (!Number.isSafeInteger(price)) throw new Error('Key "price" must be a number of whole roubles in range');
    return new Product({ title: readOptionalName(map, 'title') ?? '', price });
  }

  toString(): string {
    return `Product(title: ${this.title}, price: ${this.price})`;
  }

  equals(other: unknown): boolean {
    return other instanceof Product && other.title === this.title && other.price === this.price;
  }

  hashCode(): number {
    return hashValues(this.title, this.price);
  }
}
