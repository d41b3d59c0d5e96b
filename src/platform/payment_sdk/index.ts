/**
 * The payment SDK: collects a bank card and turns it into a one-time payment token, then runs
 * the bank's confirmation (3-D Secure) page of a payment. The card never reaches the app's
 * code outside this facility, nor the app's backend (only the dev stand-in sends the number of
 * one of its test cards to the dev backend, which plays the payment service).
 *
 * Browsers and the native shell's WebView use the web implementation (YooKassa's mobile SDK
 * has no Capacitor plugin here); builds against the dev backend use its dev payment pages.
 */
import { useStandins } from '../mode';
import type { PaymentSdk, PaymentSurface } from './types';

export type * from './types';
export { paymentShopId } from './shop_id';

let loaded: Promise<PaymentSdk> | undefined;
let surface: PaymentSurface | undefined;

/** The app shows the SDK's sheets on `surface` from now on; until then they go over the page. */
export function showPaymentSheetsOn(appSurface: PaymentSurface): void {
  surface = appSurface;
}

// Loaded on first use only: the card form is code no other screen needs.
function implementation(): Promise<PaymentSdk> {
  const load = async (): Promise<PaymentSdk> => {
    const { overlaySurface } = await import('./card_form');
    const current = () => surface ?? overlaySurface;
    return useStandins
      ? import('./standin').then((module) => new module.DevPaymentSdk(current))
      : import('./web').then((module) => new module.WebPaymentSdk(undefined, undefined, current));
  };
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
