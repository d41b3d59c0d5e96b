/**
 * Dev payments: the payment SDK of builds against the dev backend. The card form is ours; the
 * dev backend turns one of its test cards into a dev token (and refuses the declining one),
 * and the confirmation is its dev page, shown in a frame over the app, whose "Оплатить" and
 * "Отменить" settle the payment and tell the app through a window message.
 */
import { asJsonMap, readOptionalString, readString } from '../../domain/entities/readers';
import { button } from '../dom_element';
import { env } from '../environment';
import { argbColor, overlaySurface, present, runCardForm, SECONDARY_BUTTON, sheet, type CardDetails, type CardToken } from './card_form';
import type { ConfirmationInput, PaymentSdk, PaymentSurface, TokenizationInput, TokenizationResult } from './types';

/** The message the dev confirmation page posts to the app once the payment is settled. */
const DEV_PAYMENT_MESSAGE = 'puckvale-dev-payment';

const DEV_CARDS_HINT = 'Тестовые карты: 4111 1111 1111 1111 — оплата проходит, 4000 0000 0000 0002 — банк отказывает';

export class DevPaymentSdk implements PaymentSdk {
  constructor(private readonly surface: () => PaymentSurface = () => overlaySurface) {}

  tokenize(input: TokenizationInput): Promise<TokenizationResult> {
    return runCardForm({
      surface: this.surface(),
      shopTitle: input.shopTitle,
      shopSubtitle: input.shopSubtitle,
      amount: input.amount.value,
      mainColor: argbColor(input.customization.mainColor),
      serviceMark: DEV_CARDS_HINT,
      tokenize: (card) => devToken(card, input.amount.value),
    });
  }

  async confirm(input: ConfirmationInput): Promise<void> {
    const page = new URL(input.confirmationUrl);
    if (page.origin !== backendOrigin()) throw new Error('The dev confirmation page must be on the dev backend');
    await showConfirmationPage(this.surface(), page);
  }
}

function backendOrigin(): string {
  return new URL(env('baseUrl') ?? '').origin;
}

/** Only the card number travels: the dev backend knows its test cards by number alone. */
async function devToken(card: CardDetails, amount: number): Promise<CardToken> {
  const response = await fetch(`${backendOrigin()}/dev/payment/tokens`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ number: card.number, amount }),
  });
  const body = asJsonMap(await response.json(), 'The dev token answer');
  if (!response.ok) throw new Error(readOptionalString(body, 'detail') ?? `Dev payment token failed: HTTP ${response.status}`);
  return { paymentToken: readString(body, 'payment_token'), paymentMethodType: readString(body, 'payment_method_type') };
}

/** The dev page in a frame over the app, until it reports the payment settled or is closed. */
function showConfirmationPage(surface: PaymentSurface, page: URL): Promise<void> {
  return new Promise((resolve) => {
    const panel = sheet('dev-payment-confirmation');
    const frame = document.createElement('iframe');
    frame.title = 'Подтверждение оплаты';
    frame.src = page.href;
    frame.style.cssText = 'width:100%;height:360px;border:0;border-radius:8px;background:#fff';
    const closeButton = button('Закрыть', 'dev-payment-close', SECONDARY_BUTTON);
    panel.append(frame, closeButton);

    const finish = () => {
      window.removeEventListener('message', onMessage);
      close();
      resolve();
    };
    const onMessage = (event: MessageEvent<unknown>) => {
      const data = event.data;
      const fromPage = event.origin === page.origin && event.source === frame.contentWindow;
      if (fromPage && typeof data === 'object' && data !== null && (data as { type?: unknown }).type === DEV_PAYMENT_MESSAGE) finish();
    };
    window.addEventListener('message', onMessage);
    closeButton.addEventListener('click', finish);
    const close = present(surface, panel, 'Подтверждение оплаты', finish);
  });
}
