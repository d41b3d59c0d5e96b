/*
 * Checks how a price list is split into one player price and the remaining packs, and what
 * survives when a load fails. Mocked answers go through `updatePrices`, after which the tests read
 * the service's getters and count `notify` calls. The failure test chains four loads on one
 * service, each starting from the state the previous one left.
 */
import { describe, expect, it, vi } from 'vitest';
import { Product } from '../domain/entities/product';
import type { HttpResponse } from '../network/http_client';
import { PricesService, type PricesApi } from './prices_service';

const ok = (data: unknown): HttpResponse => ({ status: 200, headers: {}, data });
const priceList = (...prices: unknown[]) => ok(JSON.stringify({ prices }));

function setUp() {
  const signals = { notify: vi.fn(), markWaiting: vi.fn(), markData: vi.fn(), markError: vi.fn() };
  const api = { fetchPrices: vi.fn<PricesApi['fetchPrices']>() };
  return { api, signals, service: new PricesService(signals, api) };
}

describe('PricesService', () => {
  it('keeps the last "Фигурка" line as the player price and the other lines as packs', async () => {
    const { api, signals, service } = setUp();
    // The lines cover a repeated player title, a fractional price, a missing title and a title
    // differing in case.
    api.fetchPrices.mockResolvedValue(
      priceList(
        { title: 'Фигурка', price: 500 },
        { title: '100 энергии', price: 149.9 },
        { price: 99 },
        { title: 'Фигурка', price: 450 },
        { title: 'фигурка', price: 10 },
      ),
    );
    expect(service.hasList).toBe(false);
    await service.updatePrices();
    expect(service.hasList).toBe(true);
    expect(service._player).toEqual(new Product({ title: 'Фигурка', price: 450 }));
    // 149.9 becomes 149, the missing title becomes an empty text, and the lower-case title counts
    // as a pack because titles are compared exactly.
    expect(service.products).toEqual([
      new Product({ title: '100 энергии', price: 149 }),
      new Product({ title: '', price: 99 }),
      new Product({ title: 'фигурка', price: 10 }),
    ]);
    expect(signals.notify).toHaveBeenCalledOnce();
  });

  it('fails to give a player price before a list with "Фигурка" was read', async () => {
    const { api, service } = setUp();
    expect(() => service._player).toThrow(new Error('The price list has no "Фигурка" line'));
    api.fetchPrices.mockResolvedValue(priceList({ title: '100 энергии', price: 149 }));
    // This load succeeds: a list without the player line is still a list, and the error comes from
    // the getter.
    await service.updatePrices();
    expect(() => service._player).toThrow(new Error('The price list has no "Фигурка" line'));
  });

  it('passes failures on without a signal: a failed request keeps the packs, a bad line keeps those before it', async () => {
    const { api, signals, service } = setUp();
    // The first line is good and the second has a number for its title, so reading stops after one
    // pack.
    api.fetchPrices.mockResolvedValueOnce(priceList({ title: 'A', price: 1 }, { title: 2 }));
    await expect(service.updatePrices()).rejects.toThrow(/"title"/);
    // A list read only in part is no list: the purchase screens load it again.
    expect(service.hasList).toBe(false);
    api.fetchPrices.mockResolvedValueOnce(priceList({ title: 'A', price: 1 }));
    await service.updatePrices();
    // The successful load just above notified once; without clearing that call the final check
    // would fail.
    signals.notify.mockClear();

    const offline = new Error('offline');
    api.fetchPrices.mockRejectedValueOnce(offline);
    await expect(service.updatePrices()).rejects.toBe(offline);
    // The request is awaited before the packs are replaced, so a rejection leaves "A" in place.
    expect(service.products.map((p) => p.title)).toEqual(['A']);

    api.fetchPrices.mockResolvedValueOnce(priceList({ title: 'B', price: 2 }, { title: 3 }));
    await expect(service.updatePrices()).rejects.toThrow(/"title"/);
    // Here the answer did arrive, so a new array took over before reading began: "A" is gone and
    // "B", read before the bad line, remains.
    expect(service.products.map((p) => p.title)).toEqual(['B']);
    expect(signals.notify).not.toHaveBeenCalled();
  });
});
