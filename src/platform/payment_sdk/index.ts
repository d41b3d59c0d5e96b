/**
 * The payment SDK: collects a bank card and turns it into a one-time payment token, then runs
 * the bank's confirmation (3-D Secure) page of a payment. The card never reaches the app's
 * code outside this facility, nor the app's backend.
 *
 * Browsers and the native shell's WebView use the web implementation (YooKassa's mobile SDK
 * has no Capacitor plugin here); builds against the dev backend use its dev payment pages.
 */
import { useStandins } from '../mode';

export type PaymentMethodType = 'bankCard';

/** Everything a tokenization is started with. */
export interface TokenizationInput {
  /** The YooKassa client application key of the deployment. */
  readonly clientApplicationKey: string;
  readonly shopTitle: string;
  readonly shopSubtitle: string;
  readonly amount: { readonly value: number; readonly currency: 'RUB' };
  /** The user decides whether the card is kept for later purchases. */
  readonly savePaymentMethod: 'userSelects';
  /** The merchant's six-digit YooKassa shop id (a build setting); absent when the build has none. */
  readonly shopId: string | undefined;
  readonly paymentMethodTypes: readonly PaymentMethodType[];
  readonly isLoggingEnabled: boolean;
  /** Main colour as ARGB, and whether the YooKassa mark is shown. */
  readonly customization: { readonly mainColor: number; readonly showYooKassaLogo: boolean };
  /** The scheme through which the bank's pages return to the app. */
  readonly applicationScheme: string;
  readonly customerId: string;
  readonly googlePay: { readonly cardNetworks: readonly ('MASTERCARD' | 'VISA')[]; readonly testEnvironment: boolean };
}

/** How a tokenization ended: a token, an error the SDK reported, or the user's cancellation. */
export type TokenizationResult =
  | { readonly kind: 'success'; readonly paymentToken: string; readonly paymentMethodType: string }
  | { readonly kind: 'error'; readonly error: string }
  | { readonly kind: 'cancelled' };

export interface ConfirmationInput {
  /** The bank's page, as the backend answered it. */
  readonly confirmationUrl: string;
  readonly paymentMethodType: string;
  readonly clientApplicationKey: string;
}

export interface PaymentSdk {
  tokenize(input: TokenizationInput): Promise<TokenizationResult>;
  /** Resolves when the user has finished on the bank's page, however it ended. */
  confirm(input: ConfirmationInput): Promise<void>;
}

/** The merchant's shop id from the build setting `VITE_YOOKASSA_SHOP_ID`, when it is six digits. */
export function paymentShopId(): string | undefined {
  const value = import.meta.env.VITE_YOOKASSA_SHOP_ID?.trim();
  return value && /^\d{6}$/.test(value) ? value : undefined;
}

let loaded: Promise<PaymentSdk> | undefined;

// Loaded on first use only: the card form is code no other screen needs.
function implementation(): Promise<PaymentSdk> {
  const load = (): Promise<PaymentSdk> =>
    useStandins ? import('./standin').then((module) => new module.DevPaymentSdk()) : import('./web').then((module) => new module.WebPaymentSdk());
  // A chunk that failed to load (a dropped connection) is tried again on the next call.
  return (loaded ??= load().catch((error: unknown) => {
    loaded = undefined;
    throw error;
  }));
}

/** The platform's payment SDK. */
export const paymentSdk: PaymentSdk = {
  tokenize: async (input) => (await implementation()).tokenize(input),
  confirm: async (input) => (await implementation()).confirm(input),
};
