import { log } from '../log';
import { openPreferences, type PreferencesStore } from '../platform/preferences';

/** What a payment buys: an energy pack (by its title and price) or a figure. */
export type PaymentItem =
  | { readonly kind: 'energy'; readonly title: string; readonly price: number }
  | { readonly kind: 'figure'; readonly figureId: number };

/** A payment whose outcome the app has not learned yet. */
export interface UnsettledPayment {
  /** Tells records apart (a manager may leave two payments of one item unsettled). */
  readonly key: string;
  readonly managerId: number;
  readonly item: PaymentItem;
  /** The backend's id of the payment; absent when its answer was lost. */
  readonly paymentId: string | undefined;
  /** When the payment was started, in ms since the epoch. */
  readonly startedAt: number;
}

/** The preference holding the records, as JSON text. */
export const UNSETTLED_PAYMENTS_KEY = 'unsettledPayments';

/**
 * A record is dropped a day after its payment started: by then the payment service has settled
 * it one way or the other, and whatever was bought has arrived.
 */
export const UNSETTLED_LIFETIME_MS = 24 * 60 * 60 * 1000;

export function sameItem(a: PaymentItem, b: PaymentItem): boolean {
  if (a.kind === 'energy') return b.kind === 'energy' && a.title === b.title && a.price === b.price;
  return b.kind === 'figure' && a.figureId === b.figureId;
}

/**
 * The payments whose outcome is not known yet (a pending status, or an answer that was lost),
 * so that a new purchase of the same item asks first. Kept in the preferences: a payment left
 * unsettled is most often followed by a restart, and it is then that the manager would pay
 * twice. The records name no card and no token; each belongs to one manager, and no other
 * manager's purchase ever sees it.
 */
export class UnsettledPayments {
  private records: UnsettledPayment[] | undefined;
  // Each change waits for the one before it, so that read-modify-write never interleaves.
  private queue: Promise<unknown> = Promise.resolve();
  private counter = 0;

  constructor(
    private readonly preferences: () => Promise<PreferencesStore> = openPreferences,
    private readonly now: () => number = Date.now,
  ) {}

  /** The manager's unsettled payments of `item`, oldest first. */
  of(managerId: number, item: PaymentItem): Promise<UnsettledPayment[]> {
    return this.run(async (records) => records.filter((record) => record.managerId === managerId && sameItem(record.item, item)));
  }

  /** Records a payment about to be sent, before its answer can be lost. */
  add(managerId: number, item: PaymentItem): Promise<UnsettledPayment> {
    return this.change((records) => {
      const record: UnsettledPayment = { key: `${this.now()}-${++this.counter}`, managerId, item, paymentId: undefined, startedAt: this.now() };
      return { records: [...records, record], result: record };
    });
  }

  /** Gives the record the backend's id of its payment; returns the updated record. */
  identify(record: UnsettledPayment, paymentId: string): Promise<UnsettledPayment> {
    const identified: UnsettledPayment = { ...record, paymentId };
    return this.change((records) => ({ records: records.map((r) => (r.key === record.key ? identified : r)), result: identified }));
  }

  /** The payment is settled (or was never made): forgets it. */
  settle(record: UnsettledPayment): Promise<void> {
    return this.change((records) => ({ records: records.filter((r) => r.key !== record.key), result: undefined }));
  }

  private run<R>(operation: (records: readonly UnsettledPayment[]) => Promise<R>): Promise<R> {
    const next = this.queue.then(async () => operation(await this.current()));
    this.queue = next.catch(() => undefined);
    return next;
  }

  private change<R>(edit: (records: readonly UnsettledPayment[]) => { records: UnsettledPayment[]; result: R }): Promise<R> {
    return this.run(async (records) => {
      const { records: changed, result } = edit(records);
      this.records = changed;
      await this.persist(changed);
      return result;
    });
  }

  /** The records not expired, read from the preferences on first use. */
  private async current(): Promise<UnsettledPayment[]> {
    this.records ??= await this.load();
    const fresh = this.records.filter((record) => this.now() - record.startedAt < UNSETTLED_LIFETIME_MS);
    if (fresh.length !== this.records.length) {
      this.records = fresh;
      await this.persist(fresh);
    }
    return fresh;
  }

  private async load(): Promise<UnsettledPayment[]> {
    try {
      const text = await (await this.preferences()).getString(UNSETTLED_PAYMENTS_KEY);
      return text === undefined ? [] : readRecords(text);
    } catch (error) {
      // Without the stored records, this run still remembers its own.
      log('Reading the unsettled payments failed', error);
      return [];
    }
  }

  private async persist(records: readonly UnsettledPayment[]): Promise<void> {
    try {
      const store = await this.preferences();
      if (records.length === 0) await store.remove(UNSETTLED_PAYMENTS_KEY);
      else await store.set(UNSETTLED_PAYMENTS_KEY, JSON.stringify(records));
    } catch (error) {
      log('Storing the unsettled payments failed', error);
    }
  }
}

/** The stored records; one that does not read as a record is left out. */
function readRecords(text: string): UnsettledPayment[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(value) ? value.flatMap((entry) => readRecord(entry) ?? []) : [];
}

function readRecord(value: unknown): UnsettledPayment | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { key, managerId, item, paymentId, startedAt } = value as Record<string, unknown>;
  const readItem = readPaymentItem(item);
  if (typeof key !== 'string' || !Number.isSafeInteger(managerId) || !readItem || typeof startedAt !== 'number') return undefined;
  if (paymentId !== undefined && typeof paymentId !== 'string') return undefined;
  return { key, managerId: managerId as number, item: readItem, paymentId, startedAt };
}

function readPaymentItem(value: unknown): PaymentItem | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const item = value as Record<string, unknown>;
  if (item.kind === 'energy' && typeof item.title === 'string' && typeof item.price === 'number') {
    return { kind: 'energy', title: item.title, price: item.price };
  }
  if (item.kind === 'figure' && Number.isSafeInteger(item.figureId)) return { kind: 'figure', figureId: item.figureId as number };
  return undefined;
}
