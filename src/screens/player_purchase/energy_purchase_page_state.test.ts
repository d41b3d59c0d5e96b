/*
 * Tests the pack choice and the purchase start without rendering or real payments. `setUp` wires
 * the state to mocks for buying and loading and counts state updates through a subscription, so
 * each test can tell a real change from a repeated tap.
 */
import { describe, expect, it, vi } from 'vitest';
import { Product } from '../../domain/entities/product';
import { _EnergyPurchasePageState } from './energy_purchase_page_state';
import type { PayAgainQuestion, PurchaseOutcome } from '../../service/yoomoney_service';
import type { PurchaseHost } from './purchase_flow';

/**
 * A host that permits the purchase and refuses to pay again, so a confirmed purchase gets as far
 * as the payment mock.
 */
const host: PurchaseHost = { connectionAllows: async () => true, showSheet: () => Promise.resolve(), askToPayAgain: () => Promise.resolve(false), returnHome: vi.fn(), markError: vi.fn(), isOpen: () => true };

function setUp(hasList = true) {
  // The parameters are unused but typed, which gives the recorded calls their product and question
  // types.
  const buyEnergy = vi.fn((_product: Product, _payAgain: PayAgainQuestion) => Promise.resolve<PurchaseOutcome>('notStarted'));
  const load = vi.fn(() => Promise.resolve());
  const page = new _EnergyPurchasePageState(() => ({ buyEnergy }), host, { prices: { hasList }, load });
  const renders = vi.fn();
  page.subscribe(renders);
  return { page, buyEnergy, renders, load };
}

describe('_EnergyPurchasePageState', () => {
  it('starts without a pack and buys nothing on confirm', async () => {
    const { page, buyEnergy } = setUp();
    expect(page.state.selectedProduct).toBeUndefined();
    // With no pack chosen, `confirm` returns before the purchase flow begins.
    await page.confirm();
    expect(buyEnergy).not.toHaveBeenCalled();
  });

  it('keeps the chosen pack when it is tapped again, also as an equal copy', () => {
    const { page, renders } = setUp();
    page.onChanged(new Product({ title: '50 энергии', price: 99 }));
    // A separate object with the same title and price counts as the chosen pack, so no update is
    // sent and the count stays at 1.
    page.onChanged(new Product({ title: '50 энергии', price: 99 }));
    expect(renders).toHaveBeenCalledTimes(1);
    expect(page.isSelected(new Product({ title: '50 энергии', price: 99 }))).toBe(true);
    // Same title at another price is another pack.
    expect(page.isSelected(new Product({ title: '50 энергии', price: 149 }))).toBe(false);
    page.onChanged(new Product({ title: '150 энергии', price: 249 }));
    expect(page.state.selectedProduct?.title).toBe('150 энергии');
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('on opening with a price list read=%s loads it %i times', (hasList, loads) => {
    const { page, load } = setUp(hasList);
    // `open` starts the load synchronously, so the count can be checked without waiting.
    page.open();
    expect(load).toHaveBeenCalledTimes(loads);
  });

  it('buys the chosen pack', async () => {
    const { page, buyEnergy } = setUp();
    const pack = new Product({ title: '500 энергии', price: 699 });
    page.onChanged(pack);
    await page.confirm();
    // The second argument is the question about paying again, which the purchase flow hands to the
    // callback.
    expect(buyEnergy.mock.calls).toEqual([[pack, expect.any(Function)]]);
  });
});
