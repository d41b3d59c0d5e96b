import type { ApiClient } from '../data_source/api_client';
import type { Product } from '../domain/entities/product';
import { asJsonMap, decodeJson, readOptionalString, readString } from '../domain/entities/readers';
import { log } from '../log';
import { errorCodeOf } from '../network/error_code';
import { HttpError } from '../network/http_client';
import { PaymentStatus } from '../network/payment_status';
import type { PaymentSdk, TokenizationInput } from '../platform/payment_sdk';
import type { EntrySignals } from '../registry/entry';
import type { PassportsService } from './passports_service';
import type { PricesService } from './prices_service';
import type { PaymentItem, UnsettledPayments } from './unsettled_payments';
import type { UserService } from './user_service';

export type YoomoneyApi = Pick<ApiClient, 'sendPaymentTokenForEnergyPurchase' | 'sendPaymentTokenForPlayerPurchase' | 'fetchPaymentStatus'>;

export interface YoomoneyDependencies {
  readonly api: YoomoneyApi;
  readonly users: Pick<UserService, 'user' | 'loadProfile'>;
  readonly passports: Pick<PassportsService, 'openedPassport' | 'loadPassports'>;
  readonly prices: Pick<PricesService, '_player'>;
  readonly sdk: PaymentSdk;
  readonly unsettled: Pick<UnsettledPayments, 'of' | 'add' | 'identify' | 'settle'>;
  /** The environment's `yookassaClientApplicationKey`. */
  readonly clientApplicationKey: () => string | undefined;
  /** The merchant's shop id of the build, if it has one. */
  readonly shopId: () => string | undefined;
  /** Waits between two status requests. */
  readonly wait?: (ms: number) => Promise<void>;
}

/** How a purchase ended, as far as the app can tell. */
export type PurchaseOutcome =
  /** Nothing was sent: the card form ended without a token, or the manager chose not to pay again. */
  | 'notStarted'
  /** The payment went through (or its money is held for capture). */
  | 'bought'
  /** The payment service reports it cancelled: nothing was bought. */
  | 'notMade'
  /** Not known yet (a pending status, a lost answer): remembered, and asked about before the item is bought again. */
  | 'checking'
  /** An earlier payment of the item, not known until now, turned out to have gone through; nothing new was paid. */
  | 'boughtEarlier';

/** Asks the manager whether to pay again while a payment of the same item is unsettled. */
export type PayAgainQuestion = () => Promise<boolean>;

/**
 * The status is asked for right after the bank's page, then again after each of these pauses
 * while it is pending or its answer is lost.
 */
export const STATUS_RETRY_DELAYS_MS: readonly number[] = [500, 1000, 2000];

const MAIN_COLOR = 0xff24282a;
const APPLICATION_SCHEME = 'zezuridozezevi';
const CUSTOMER_ID_PREFIX = 'puckvalepayment@';

/** A token and how it was paid, from a tokenization that went through. */
interface Tokenized {
  readonly paymentToken: string;
  readonly paymentMethodType: string;
}

/** One purchase: what it buys, how the card form names it, and its payment request. */
interface Purchase {
  readonly item: PaymentItem;
  readonly amount: number;
  readonly subtitle: string;
  readonly send: (token: string, userId: number) => Promise<{ readonly data: unknown }>;
  /** Starts the reload of what the purchase changes. */
  readonly refresh: () => void;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Buys energy packs and players by bank card: the SDK's token goes to the backend, which
 * creates the payment; the SDK runs the bank's confirmation; then the status is asked for.
 * Nothing is charged twice unknowingly: a payment whose outcome is not learned (pending, or an
 * answer lost on the way) is remembered per manager, and a new purchase of the same item first
 * asks its status again and, while it is still unknown, asks the manager.
 *
 * The status stays waiting after an outcome that takes the manager home (bought, checking,
 * bought earlier), and after a failure until the screen marks the error.
 */
export class YoomoneyService {
  constructor(
    private readonly signals: EntrySignals,
    private readonly deps: YoomoneyDependencies,
  ) {}

  async buyEnergy(product: Product, payAgain: PayAgainQuestion): Promise<PurchaseOutcome> {
    this.signals.markWaiting();
    // Read before the card form, so that a pack that cannot be bought asks for no card.
    const energy = energyOfTitle(product.title);
    return this.purchase(
      {
        item: { kind: 'energy', title: product.title, price: product.price },
        amount: product.price,
        subtitle: product.title,
        send: (token, userId) => this.deps.api.sendPaymentTokenForEnergyPurchase(energy, product.price, token, userId),
        // The header's counter shows the new points once the profile is back.
        refresh: () => this.deps.users.loadProfile().catch((error: unknown) => log('Profile reload after the payment failed', error)),
      },
      payAgain,
    );
  }

  /** Buys the figure of the card open on the player card screen. */
  async buyPlayer(payAgain: PayAgainQuestion): Promise<PurchaseOutcome> {
    this.signals.markWaiting();
    const passport = this.deps.passports.openedPassport;
    if (!passport) throw new Error('There is no opened card to buy');
    const { player, id: figureId } = passport.figure;
    // Checked before the card form, so that a figure that cannot be bought asks for no card.
    if (figureId === undefined) throw new Error('The opened figure has no id');
    const price = this.deps.prices._player.price;
    return this.purchase(
      {
        item: { kind: 'figure', figureId },
        amount: price,
        subtitle: `${player.fullName}, ${player.position}, ${player.clubName ?? ''}`,
        send: (token, userId) => this.deps.api.sendPaymentTokenForPlayerPurchase(figureId, price, token, userId),
        refresh: () => this.deps.passports.loadPassports().catch((error: unknown) => log('Passport reload after the payment failed', error)),
      },
      payAgain,
    );
  }

  private async purchase(purchase: Purchase, payAgain: PayAgainQuestion): Promise<PurchaseOutcome> {
    const userId = this.signedInUserId();
    const earlier = await this.settleEarlier(userId, purchase.item);
    if (earlier === 'bought') {
      purchase.refresh();
      return 'boughtEarlier';
    }
    if (earlier === 'unsettled' && !(await payAgain())) {
      this.signals.markData();
      return 'notStarted';
    }
    const tokenized = await this.tokenize(purchase.amount, purchase.subtitle, userId);
    if (!tokenized) return 'notStarted';

    // Remembered before the request, so that an answer lost on the way leaves the record.
    let record = await this.deps.unsettled.add(userId, purchase.item);
    let answer: unknown;
    try {
      answer = (await purchase.send(tokenized.paymentToken, userId)).data;
    } catch (error) {
      if (!wasRefused(error)) return this.unsettled(purchase, error);
      await this.deps.unsettled.settle(record);
      throw error;
    }
    let payment: Payment;
    try {
      payment = readPayment(answer);
    } catch (error) {
      // The backend took the payment but its answer cannot be read.
      return this.unsettled(purchase, error);
    }
    record = await this.deps.unsettled.identify(record, payment.id);
    try {
      // A payment without the bank's page needs no confirmation: its status tells the rest.
      if (payment.confirmationUrl === undefined) throw new Error('The payment answer has no confirmation_url');
      await this.deps.sdk.confirm({ confirmationUrl: payment.confirmationUrl, paymentMethodType: tokenized.paymentMethodType, clientApplicationKey: this.clientApplicationKey() });
    } catch (error) {
      // The status tells whether the payment went through all the same.
      log('Payment confirmation failed', error);
    }
    const status = await this.statusAfterConfirmation(payment.id);
    log('Payment status', `${status ?? 'unknown'}`);
    if (status === undefined || status === PaymentStatus.pending) return this.unsettled(purchase, undefined);
    await this.deps.unsettled.settle(record);
    if (status.refreshesData) {
      purchase.refresh();
      return 'bought';
    }
    this.signals.markData();
    return 'notMade';
  }

  /**
   * The manager's earlier payments of the item whose outcome was not known: each one with an
   * id is asked about once more, and forgotten once settled.
   */
  private async settleEarlier(userId: number, item: PaymentItem): Promise<'none' | 'bought' | 'unsettled'> {
    let bought = false;
    let unsettled = false;
    for (const record of await this.deps.unsettled.of(userId, item)) {
      const status = record.paymentId === undefined ? undefined : await this.statusOf(record.paymentId);
      if (status === undefined || status === PaymentStatus.pending) {
        unsettled = true;
        continue;
      }
      await this.deps.unsettled.settle(record);
      bought ||= status.refreshesData;
    }
    if (bought) return 'bought';
    return unsettled ? 'unsettled' : 'none';
  }

  /** The outcome is not known: what may have arrived is read again, the record stays. */
  private unsettled(purchase: Purchase, error: unknown): PurchaseOutcome {
    if (error !== undefined) log('The payment\'s outcome is not known', error);
    purchase.refresh();
    return 'checking';
  }

  /** Asks until the status is settled or the pauses run out; undefined when no answer could be read. */
  private async statusAfterConfirmation(id: string): Promise<PaymentStatus | undefined> {
    const wait = this.deps.wait ?? sleep;
    let status = await this.statusOf(id);
    for (const delay of STATUS_RETRY_DELAYS_MS) {
      if (status !== undefined && status !== PaymentStatus.pending) break;
      await wait(delay);
      status = await this.statusOf(id);
    }
    return status;
  }

  /** One status request (a read); undefined when it failed or its answer names no known status. */
  private async statusOf(id: string): Promise<PaymentStatus | undefined> {
    try {
      return PaymentStatus.fromAnswer((await this.deps.api.fetchPaymentStatus(id)).data);
    } catch (error) {
      log('Payment status request failed', error);
      return undefined;
    }
  }

  private signedInUserId(): number {
    const id = this.deps.users.user?.id;
    if (id === undefined) throw new Error('A purchase needs a signed-in manager with an id');
    return id;
  }

  private clientApplicationKey(): string {
    const key = this.deps.clientApplicationKey();
    if (!key) throw new Error('The environment has no yookassaClientApplicationKey');
    return key;
  }

  /** The card form; undefined when it ended without a token (an SDK error is shown for an instant). */
  private async tokenize(amount: number, subtitle: string, userId: number): Promise<Tokenized | undefined> {
    const input: TokenizationInput = {
      clientApplicationKey: this.clientApplicationKey(),
      shopTitle: 'Puckvale',
      shopSubtitle: subtitle,
      amount: { value: amount, currency: 'RUB' },
      savePaymentMethod: 'userSelects',
      shopId: this.deps.shopId(),
      paymentMethodTypes: ['bankCard'],
      isLoggingEnabled: true,
      customization: { mainColor: MAIN_COLOR, showYooKassaLogo: true },
      applicationScheme: APPLICATION_SCHEME,
      customerId: `${CUSTOMER_ID_PREFIX}${userId}`,
      googlePay: { cardNetworks: ['MASTERCARD', 'VISA'], testEnvironment: false },
    };
    const result = await this.deps.sdk.tokenize(input);
    if (result.kind === 'success') return result;
    if (result.kind === 'error') this.signals.markError(new Error(result.error));
    this.signals.markData();
    return undefined;
  }
}

/** The payment the backend made: its id, and the bank's page when it has one. */
interface Payment {
  readonly id: string;
  readonly confirmationUrl: string | undefined;
}

/** The payment answer; without an id it tells nothing the app can check. */
function readPayment(answer: unknown): Payment {
  const payment = asJsonMap(decodeJson(answer, 'The payment answer'), 'The payment answer');
  return { id: readString(payment, 'id'), confirmationUrl: readOptionalString(payment, 'confirmation_url') };
}

/**
 * Refusals that name the payment token. A browser sends a request again when its connection
 * closed before any answer (a cut-off answer), and the copy of a payment that was made meets its
 * own token used: such a refusal may hide a payment made.
 */
const TOKEN_REFUSALS: ReadonlySet<string> = new Set(['invalid_payment_token']);

/** The backend answered that it made no payment (a client error); anything else may have made one. */
function wasRefused(error: unknown): boolean {
  if (!(error instanceof HttpError)) return false;
  const status = error.status;
  if (status === undefined || status < 400 || status > 499) return false;
  const code = errorCodeOf(error.response?.data);
  return code === undefined || !TOKEN_REFUSALS.has(code);
}

/**
 * The energy a pack credits: the digits of its title read together ("1 000 энергии" is 1000,
 * "2 по 50" is 250). A title without digits fails.
 */
export function energyOfTitle(title: string): number {
  const digits = title.replace(/[^0-9]/g, '');
  const energy = Number.parseInt(digits, 10);
  if (digits === '' || !Number.isSafeInteger(energy)) throw new Error(`The pack "${title}" names no energy amount`);
  return energy;
}
