/*
 * Checks how a price line is read when its parts are missing, null, fractional or of the wrong
 * type, and that products compare, hash and print by title and price.
 */
import { describe, expect, it } from 'vitest';
import { Product } from './product';

describe('Product', () => {
  // Fractions are cut, not rounded, so 149.9 gives 149. Null and a missing key give the same
  // defaults.
  it.each([
    [{ title: 'Фигурка', price: 149.9 }, 'Фигурка', 149],
    [{ price: 99 }, '', 99],
    [{ title: null, price: null }, '', 0],
    [{ title: 'Пакет' }, 'Пакет', 0],
  ])('reads the price line %j', (line, title, price) => {
    expect(Product.fromBackendMap(line)).toEqual(new Product({ title, price }));
  });

  // A numeric text is not converted, and 1e300 is finite but still outside the safe integer range
  // after truncation, so it fails as well.
  it.each([
    [{ price: '149' }, '"price"'],
    [{ title: 5 }, '"title"'],
    [{ price: 1e300 }, '"price"'],
  ])('rejects %j', (line, key) => {
    expect(() => Product.fromBackendMap(line)).toThrow(key);
  });

  it('compares title and price, and writes its text form', () => {
    const pack = new Product({ title: 'Пакет', price: 99 });
    expect(pack.equals(new Product({ title: 'Пакет', price: 99 }))).toBe(true);
    expect(pack.hashCode()).toBe(new Product({ title: 'Пакет', price: 99 }).hashCode());
    expect(pack.equals(new Product({ title: 'Пакет', price: 98 }))).toBe(false);
    expect(pack.equals(new Product({ title: 'Пакет 2', price: 99 }))).toBe(false);
    expect(pack.toString()).toBe('Product(title: Пакет, price: 99)');
  });
});
