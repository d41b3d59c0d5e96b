/**
 * Card payments in a browser and in the native shell's WebView.
 *
 * Tokenization: our own card form; the card goes from it straight to YooKassa's web
 * tokenization script (Checkout.js), which lives on YooKassa's servers. That script is loaded
 * only in production builds, only when a payment starts, and only from the address of the
 * build setting `VITE_YOOKASSA_CHECKOUT_URL` (HTTPS; checked against
 * `VITE_YOOKASSA_CHECKOUT_INTEGRITY` when that is given), with the shop id of
 * `VITE_YOOKASSA_SHOP_ID`. A build without them, a development build, or a script that cannot
 * be loaded reports the error "Оплата картой сейчас недоступна" after telling the user so.
 *
 * Confirmation: the bank's page opens through the launcher after a tap of the user's (a
 * browser opens a tab only right after one); it is over when the app is visible again or the
 * user says so.
 */
import { log } from '../../log';
import { button } from '../dom_element';
import { openUrl } from '../launcher';
import {
  argbColor,
  heading,
  overlaySurface,
  paragraph,
  present,
  PRIMARY_BUTTON,
  runCardForm,
  SECONDARY_BUTTON,
  sheet,
  showPaymentNotice,
  type CardDetails,
  type CardToken,
} from './card_form';
import type { ConfirmationInput, PaymentSdk, PaymentSurface, TokenizationInput, TokenizationResult } from './types';

export const NOT_AVAILABLE = 'Оплата картой сейчас недоступна';
const BANK_CARD = 'bank_card';

/** What Checkout.js offers: a factory taking the shop id, whose instances tokenize a card. */
type CheckoutFactory = (shopId: string, options?: { language?: string }) => { tokenize(card: CheckoutCard): Promise<unknown> };

interface CheckoutCard {
  readonly number: string;
  readonly cvc: string;
  readonly month: string;
  readonly year: string;
}

declare global {
  interface Window {
    YooMoneyCheckout?: CheckoutFactory;
  }
}

export interface CheckoutSettings {
  /** Only production builds may load the script. */
  readonly production: boolean;
  readonly scriptUrl: string | undefined;
  readonly integrity: string | undefined;
}

export function buildCheckoutSettings(): CheckoutSettings {
  return {
    production: import.meta.env.PROD,
    scriptUrl: import.meta.env.VITE_YOOKASSA_CHECKOUT_URL?.trim() || undefined,
    integrity: import.meta.env.VITE_YOOKASSA_CHECKOUT_INTEGRITY?.trim() || undefined,
  };
}

export class WebPaymentSdk implements PaymentSdk {
  private script: Promise<CheckoutFactory> | undefined;

  constructor(
    private readonly settings: CheckoutSettings = buildCheckoutSettings(),
    private readonly loadScript: (url: string, integrity: string | undefined) => Promise<CheckoutFactory> = loadCheckoutScript,
    private readonly surface: () => PaymentSurface = () => overlaySurface,
  ) {}

  async tokenize(input: TokenizationInput): Promise<TokenizationResult> {
    const scriptUrl = this.usableScriptUrl();
    const shopId = input.shopId;
    if (!scriptUrl || !shopId) {
      log('Payment: web tokenization is not available in this build');
      await showPaymentNotice(this.surface(), input.shopTitle, NOT_AVAILABLE);
      return { kind: 'error', error: NOT_AVAILABLE };
    }
    // Loading starts with the form, so that the script is usually there when the card is.
    const checkout = this.checkout(scriptUrl);
    // A failed load is reported when the card is submitted; until then it is no unhandled rejection.
    checkout.catch(() => undefined);
    if (input.isLoggingEnabled) log('Payment: card form shown');
    return runCardForm({
      surface: this.surface(),
      shopTitle: input.shopTitle,
      shopSubtitle: input.shopSubtitle,
      amount: input.amount.value,
      mainColor: argbColor(input.customization.mainColor),
      serviceMark: input.customization.showYooKassaLogo ? 'Платёж защищён ЮKassa' : undefined,
      tokenize: async (card) => tokenizeWith(await checkout.catch(() => Promise.reject(new Error(NOT_AVAILABLE))), shopId, card),
    });
  }

  async confirm(input: ConfirmationInput): Promise<void> {
    const url = new URL(input.confirmationUrl);
    if (url.protocol !== 'https:') throw new Error('The confirmation address must be an HTTPS address');
    await runConfirmation(this.surface(), url.href);
  }

  /** The script's address when this build may load it. */
  private usableScriptUrl(): string | undefined {
    const { production, scriptUrl } = this.settings;
    if (!production || !scriptUrl) return undefined;
    try {
      return new URL(scriptUrl).protocol === 'https:' ? scriptUrl : undefined;
    } catch {
      return undefined;
    }
  }

  private checkout(scriptUrl: string): Promise<CheckoutFactory> {
    // A failed load is tried again at the next payment.
    return (this.script ??= this.loadScript(scriptUrl, this.settings.integrity).catch((error: unknown) => {
      this.script = undefined;
      log('Payment: the tokenization script could not be loaded', error);
      throw error;
    }));
  }
}

/** One card through Checkout.js; its refusal becomes an Error with a text for the user. */
export async function tokenizeWith(factory: CheckoutFactory, shopId: string, card: CardDetails): Promise<CardToken> {
  const answer: unknown = await factory(shopId, { language: 'ru' }).tokenize({ number: card.number, cvc: card.cvc, month: card.month, year: card.year });
  const token = successToken(answer);
  if (token === undefined) {
    log('Payment: the card was not tokenized', errorType(answer));
    throw new Error(errorType(answer) === 'validation_error' ? 'Проверьте данные карты' : 'Не удалось провести оплату');
  }
  return { paymentToken: token, paymentMethodType: BANK_CARD };
}

function successToken(answer: unknown): string | undefined {
  const data = member(answer, 'status') === 'success' ? member(member(answer, 'data'), 'response') : undefined;
  const token = member(data, 'paymentToken');
  return typeof token === 'string' && token !== '' ? token : undefined;
}

function errorType(answer: unknown): string {
  const type = member(member(answer, 'error'), 'type');
  return typeof type === 'string' ? type : 'unknown';
}

function member(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null && Object.hasOwn(value, key) ? (value as Record<string, unknown>)[key] : undefined;
}

function loadCheckoutScript(url: string, integrity: string | undefined): Promise<CheckoutFactory> {
  if (window.YooMoneyCheckout) return Promise.resolve(window.YooMoneyCheckout);
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    script.async = true;
    if (integrity) {
      script.integrity = integrity;
      script.crossOrigin = 'anonymous';
    }
    script.addEventListener('load', () => {
      if (window.YooMoneyCheckout) resolve(window.YooMoneyCheckout);
      else reject(new Error('The tokenization script did not define YooMoneyCheckout'));
    });
    script.addEventListener('error', () => {
      script.remove();
      reject(new Error('The tokenization script could not be loaded'));
    });
    document.head.append(script);
  });
}

/**
 * A sheet that sends the user to the bank's page and waits for the return: the app becoming
 * visible again after it was hidden (or the native shell resuming), or the "Готово" button.
 */
export function runConfirmation(surface: PaymentSurface, address: string): Promise<void> {
  return new Promise((resolve) => {
    const panel = sheet('payment-confirmation');
    const note = paragraph('Банк попросит подтвердить оплату на своей странице.', 'margin:0');
    const go = button('Перейти в банк', 'payment-open-bank', `${PRIMARY_BUTTON};background:#24282a`);
    const done = button('Готово', 'payment-done', SECONDARY_BUTTON);
    panel.append(heading('Подтверждение оплаты'), note, go, done);

    let left = false;
    const finish = () => {
      document.removeEventListener('visibilitychange', onVisibility);
      document.removeEventListener('resume', onResume);
      close();
      resolve();
    };
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') left = true;
      else if (left) finish();
    };
    const onResume = () => {
      if (left) finish();
    };
    go.addEventListener('click', () => {
      left = true;
      note.textContent = 'Вернитесь сюда, когда закончите на странице банка.';
      openUrl(address).catch((error: unknown) => log('Payment: the bank page could not be opened', error));
    });
    done.addEventListener('click', finish);
    document.addEventListener('visibilitychange', onVisibility);
    // The native shell tells the page that the app is in front again with this event.
    document.addEventListener('resume', onResume);
    // Closed from outside, the bank's part is over as far as the app can tell.
    const close = present(surface, panel, 'Подтверждение оплаты', finish);
  });
}
