/*
 * Checks the record of unfinished payments over in-memory preferences and a clock the tests move
 * by hand. Records are added, given a payment id and settled, then looked up by manager and item.
 * Fresh instances over the same store play the part of an app restart, so what they find must have
 * been persisted. The remaining cases feed in damaged stored text, failing preferences and changes
 * started together.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../log';
import { memoryPreferences } from '../platform/preferences/standin';
import type { PreferencesStore } from '../platform/preferences';
import { UNSETTLED_LIFETIME_MS, UNSETTLED_PAYMENTS_KEY, UnsettledPayments, type PaymentItem } from './unsettled_payments';

const pack: PaymentItem = { kind: 'energy', title: '50 энергии', price: 99 };
/**
 * Differs from `pack` in price alone, which is enough to make it another item.
 */
const otherPack: PaymentItem = { kind: 'energy', title: '50 энергии', price: 149 };
const figure: PaymentItem = { kind: 'figure', figureId: 121 };

function setUp(store: PreferencesStore = memoryPreferences()) {
  let now = 1_000_000;
  const clock = { advance: (ms: number) => (now += ms) };
  // Each call gives an instance with no records in memory, sharing the store and the clock with
  // the others.
  const open = () => new UnsettledPayments(() => Promise.resolve(store), () => now);
  return { store, clock, open, payments: open() };
}

describe('UnsettledPayments', () => {
  afterEach(() => setLogSink(null));

  it('keeps each record per manager and item, with its id once known, until settled', async () => {
    const { payments } = setUp();
    const first = await payments.add(42, pack);
    await payments.add(42, figure);
    await payments.add(7, pack);
    await payments.add(42, otherPack);
    // One entry, though manager 42 has three records: the figure and the 149 pack do not match.
    expect((await payments.of(42, pack)).map((record) => record.paymentId)).toEqual([undefined]);

    await payments.identify(first, 'pay-1');
    // The spread copy shows that items are matched by their fields, not by object identity.
    expect(await payments.of(42, { ...pack })).toMatchObject([{ managerId: 42, item: pack, paymentId: 'pay-1' }]);
    expect(await payments.of(42, figure)).toHaveLength(1);
    // Another manager's payment of the same pack is his alone.
    expect((await payments.of(7, pack)).map((record) => record.managerId)).toEqual([7]);

    // `first` is the record from before it had an id; settling still finds it, because records are
    // matched by `key`.
    await payments.settle(first);
    expect(await payments.of(42, pack)).toEqual([]);
    expect(await payments.of(7, pack)).toHaveLength(1);
  });

  it('survives a restart, and forgets a record a day after its payment started', async () => {
    const { open, clock, store } = setUp();
    const record = await open().add(42, figure);
    await open().identify(record, 'pay-9');
    // At an age of 86,399,999 ms the record is still below the limit; one more millisecond reaches
    // 86,400,000 and drops it.
    clock.advance(UNSETTLED_LIFETIME_MS - 1);
    expect(await open().of(42, figure)).toMatchObject([{ paymentId: 'pay-9' }]);
    clock.advance(1);
    expect(await open().of(42, figure)).toEqual([]);
    // When the last record goes, the preference is removed instead of holding an empty list.
    expect(await store.getString(UNSETTLED_PAYMENTS_KEY)).toBeUndefined();
  });

  it('leaves out stored entries that do not read as records', async () => {
    const store = memoryPreferences();
    const good = { key: 'k', managerId: 42, item: pack, startedAt: 1_000_000 };
    // Beside the good entry stand a manager id as text, an energy item with a numeric title and no
    // price, a numeric payment id, and null. Each is dropped alone, without losing the good one.
    await store.set(
      UNSETTLED_PAYMENTS_KEY,
      JSON.stringify([good, { ...good, managerId: '42' }, { ...good, item: { kind: 'energy', title: 5 } }, { ...good, paymentId: 7 }, null]),
    );
    expect(await setUp(store).payments.of(42, pack)).toEqual([{ ...good, paymentId: undefined }]);
    // Text that does not parse counts as no records, so the lookup answers with an empty list
    // instead of rejecting.
    await store.set(UNSETTLED_PAYMENTS_KEY, 'not json');
    expect(await setUp(store).payments.of(42, pack)).toEqual([]);
  });

  it('remembers its own records for the run when the preferences fail', async () => {
    setLogSink(() => undefined);
    // Reading and storing both fail, yet `add` resolves: the failures are logged and the instance
    // keeps its list in memory.
    const broken: PreferencesStore = {
      getString: () => Promise.reject(new Error('no storage')),
      getBool: () => Promise.reject(new Error('no storage')),
      getNumber: () => Promise.reject(new Error('no storage')),
      set: () => Promise.reject(new Error('no storage')),
      remove: () => Promise.reject(new Error('no storage')),
    };
    const { payments } = setUp(broken);
    await payments.add(42, pack);
    expect(await payments.of(42, pack)).toHaveLength(1);
  });

  it('applies changes made at once one after the other', async () => {
    const { payments } = setUp();
    // Both records start in the same millisecond, so the counter alone tells their keys apart:
    // '1000000-1' and '1000000-2'.
    const [a, b] = await Promise.all([payments.add(42, pack), payments.add(42, pack)]);
    await Promise.all([payments.identify(a, 'pay-a'), payments.identify(b, 'pay-b')]);
    expect((await payments.of(42, pack)).map((record) => record.paymentId)).toEqual(['pay-a', 'pay-b']);
  });
});
