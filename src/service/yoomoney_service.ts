import type { ApiClient } from '../data_source/api_client';
import type { Product } from '../domain/entities/product';
import { asJsonMap, decodeJson, readString } from '../domain/entities/readers';
import { log } from '../log';
import { PaymentStatus } from '../network/payment_status';
import type { PaymentSdk, TokenizationInput } from '../platform/payment_sdk';
import type { EntrySignals } from '../registry/entry';
import type { PassportsService } from './passports_service';
import type { PricesService } from './prices_service';
import type { UserService } from './user_service';

export type YoomoneyApi = Pick<ApiClient, 'sendPaymentTokenForEnergyPurchase' | 'sendPaymentTokenForPlayerPurchase' | 'fetchPaymentStatus'>;

export interface YoomoneyDependencies {
  readonly api: YoomoneyApi;
  readonly users: Pick<UserService, 'user' | 'loadProfile'>;
  readonly passports: Pick<PassportsService, 'openedPassport' | 'loadPassports'>;
  readonly prices: Pick<PricesService, '_player'>;
  readonly sdk: PaymentSdk;
  /** The environment's `yookassaClientApplicationKey`. */
  readonly clientApplicationKey: () => string | undefined;
  /** The merchant's shop id of the build, if it has one. */
  readonly shopId: () => string | undefined;
}

const MAIN_COLOR = 0xff24282a;
const APPLICATION_SCHEME = 'zezuridozezevi';
const CUSTOMER_ID_PREFIX = 'puckvalepayment@';

/** A token and how it was paid, from a tokenization that went through. */
interface Tokenized {
  readonly paymentToken: string;
  readonly paymentMethodType: string;
}

/**
 * Buys energy packs and players by bank card: the SDK's token goes to the backend, which
 * creates the payment; the SDK runs the bank's confirmation; then the status is asked for once.
 * Both purchases return true when they reached the status check and false when the card form
 * ended without a token. The status stays waiting after a purchase that went through, and
 * after a failure until the screen marks the error.
 */
export class YoomoneyService {
  constructor(
    private readonly signals: EntrySignals,
    private readonly deps: YoomoneyDependencies,
  ) {}

  async buyEnergy(product: Product): Promise<boolean> {
    this.signals.markWaiting();
    const userId = this.signedInUserId();
    // Read before the card form, so that a pack that cannot be bought asks for no card.
    const energy = energyOfTitle(product.title);
    const tokenized = await this.tokenize(product.price, product.title, userId);
    if (!tokenized) return false;
    const answer = await this.deps.api.sendPaymentTokenForEnergyPurchase(energy, product.price, tokenized.paymentToken, userId);
    if (await this.confirmAndCheck(answer.data, tokenized)) {
      // The header's counter shows the new points once the profile is back.
      this.deps.users.loadProfile().catch((error: unknown) => log('Profile reload after the payment failed', error));
    }
    return true;
  }

  /** Buys the figure of the card open on the player card screen. */
  async buyPlayer(): Promise<boolean> {
    this.signals.markWaiting();
    const passport = this.deps.passports.openedPassport;
    if (!passport) throw new Error('There is no opened card to buy');
    const figure = passport.figure;
    const userId = this.signedInUserId();
    const price = this.deps.prices._player.price;
    const player = figure.player;
    const subtitle = `${player.fullName}, ${player.position}, ${player.clubName ?? ''}`;
    // Checked before the card form, so that a figure that cannot be bought asks for no card.
    const figureId = figure.id;
    if (figureId === undefined) throw new Error('The opened figure has no id');
    const tokenized = await this.tokenize(price, subtitle, userId);
    if (!tokenized) return false;
    const answer = await this.deps.api.sendPaymentTokenForPlayerPurchase(figureId, price, tokenized.paymentToken, userId);
    if (await this.confirmAndCheck(answer.data, tokenized)) {
      this.deps.passports.loadPassports().catch((error: unknown) => log('Passport reload after the payment failed', error));
    }
    return true;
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

  /** The bank's confirmation, then the one status request; true when the bought data should be refreshed. */
  private async confirmAndCheck(answer: unknown, tokenized: Tokenized): Promise<boolean> {
    const payment = asJsonMap(decodeJson(answer, 'The payment answer'), 'The payment answer');
    const confirmationUrl = readString(payment, 'confirmation_url');
    const id = readString(payment, 'id');
    await this.deps.sdk.confirm({ confirmationUrl, paymentMethodType: tokenized.paymentMethodType, clientApplicationKey: this.clientApplicationKey() });
    const status = PaymentStatus.fromAnswer((await this.deps.api.fetchPaymentStatus(id)).data);
    log('Payment status', `${status}`);
    return status.refreshesData;
  }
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
