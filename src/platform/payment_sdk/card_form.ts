/**
 * Our card form: number, expiry and CVC in a sheet over the app, drawn with plain DOM so that
 * it needs nothing from the screens. The card details live only in the form's inputs and in
 * the one call that turns them into a token; they are never logged or stored, and the inputs
 * are emptied when the form closes.
 */
import { Maskito } from '@maskito/core';
import { digitMask } from '../../utils/digit_mask';
import { button, element } from '../dom_element';
import type { PaymentSurface, TokenizationResult } from './types';

/** A card as the tokenizers take it: digits only, the expiry as "MM" and "YY". */
export interface CardDetails {
  readonly number: string;
  readonly month: string;
  readonly year: string;
  readonly cvc: string;
}

export interface CardToken {
  readonly paymentToken: string;
  readonly paymentMethodType: string;
}

export interface CardFormOptions {
  /** Where the form is shown. */
  readonly surface: PaymentSurface;
  readonly shopTitle: string;
  readonly shopSubtitle: string;
  /** Roubles. */
  readonly amount: number;
  /** CSS colour of the pay button. */
  readonly mainColor: string;
  /** A line naming the payment service under the form. */
  readonly serviceMark: string | undefined;
  /** Turns the card into a token; a rejection's message is shown and ends the form with an error. */
  readonly tokenize: (card: CardDetails) => Promise<CardToken>;
  readonly now?: () => Date;
}

/** Up to 19 digits in groups of four, and "MM/YY", as they are typed. */
const CARD_NUMBER_MASK = digitMask('#### #### #### #### ###');
const EXPIRY_MASK = digitMask('##/##');

/** Luhn's check digit rule over 13 to 19 digits. */
export function isCardNumber(digits: string): boolean {
  if (!/^\d{13,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** "MM/YY" (or "MMYY") of a card that is still valid this month; undefined otherwise. */
export function readExpiry(text: string, now: Date): { month: string; year: string } | undefined {
  const match = /^(\d{2})\s*\/?\s*(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const [, month = '', year = ''] = match;
  const monthNumber = Number(month);
  if (monthNumber < 1 || monthNumber > 12) return undefined;
  const expires = (2000 + Number(year)) * 12 + monthNumber;
  const current = now.getFullYear() * 12 + now.getMonth() + 1;
  return expires >= current ? { month, year } : undefined;
}

/** Checks the typed card; the messages name the field that is wrong. */
export function readCard(number: string, expiry: string, cvc: string, now: Date): CardDetails | { readonly problem: string } {
  const digits = number.replace(/[\s-]/g, '');
  if (!isCardNumber(digits)) return { problem: 'Проверьте номер карты' };
  const validUntil = readExpiry(expiry, now);
  if (!validUntil) return { problem: 'Проверьте срок действия карты' };
  if (!/^\d{3,4}$/.test(cvc.trim())) return { problem: 'Проверьте код CVC' };
  return { number: digits, ...validUntil, cvc: cvc.trim() };
}

/** An ARGB colour (0xFF24282A) as CSS. */
export function argbColor(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}

/** "1 490,00 ₽". */
export function amountText(amount: number): string {
  return `${amount.toLocaleString('ru-RU', { minimumFractionDigits: 2, maximumFractionDigits: 2 })} ₽`;
}

/**
 * Shows the form until the user pays or cancels. A card the tokenizer refuses (or a tokenizer
 * that is not available) shows its message with a close button, and ends with that error.
 */
export function runCardForm(options: CardFormOptions): Promise<TokenizationResult> {
  return new Promise((resolve) => {
    const now = options.now ?? (() => new Date());
    const panel = sheet('payment-sheet');
    panel.append(heading(options.shopTitle), paragraph(options.shopSubtitle, 'margin:0;opacity:.7'), paragraph(amountText(options.amount), 'margin:4px 0 8px;font-size:1.375rem;font-weight:700'));

    const number = field('Номер карты', 'card-number', { autocomplete: 'cc-number', placeholder: '0000 0000 0000 0000', maxLength: 23 });
    const expiry = field('Срок действия', 'card-expiry', { autocomplete: 'cc-exp', placeholder: 'ММ/ГГ', maxLength: 5 });
    const cvc = field('CVC', 'card-cvc', { autocomplete: 'cc-csc', placeholder: '123', maxLength: 4, type: 'password' });
    const masks = [new Maskito(number.input, CARD_NUMBER_MASK), new Maskito(expiry.input, EXPIRY_MASK)];
    const row = element('div', undefined, 'display:flex;gap:12px');
    row.append(expiry.label, cvc.label);

    const problem = paragraph('', `margin:0;min-height:18px;color:#d93025;font-size:0.8125rem`);
    problem.dataset.testid = 'card-problem';
    problem.setAttribute('role', 'alert');
    const pay = button(`Оплатить ${amountText(options.amount)}`, 'card-pay', `${PRIMARY_BUTTON};background:${options.mainColor}`, 'submit');
    const cancel = button('Отмена', 'card-cancel', SECONDARY_BUTTON);
    const form = element('form', undefined, 'display:flex;flex-direction:column;gap:10px;margin:0');
    form.noValidate = true;
    form.append(number.label, row, problem, pay, cancel);
    panel.append(form);
    if (options.serviceMark) panel.append(paragraph(options.serviceMark, 'margin:4px 0 0;text-align:center;font-size:0.75rem;color:#595e62'));

    let finished = false;
    // Once: a form closed from outside while its card is being tokenized stays cancelled.
    const finish = (result: TokenizationResult) => {
      if (finished) return;
      finished = true;
      for (const mask of masks) mask.destroy();
      for (const input of [number.input, expiry.input, cvc.input]) input.value = '';
      close();
      resolve(result);
    };
    cancel.addEventListener('click', () => finish({ kind: 'cancelled' }));
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      const card = readCard(number.input.value, expiry.input.value, cvc.input.value, now());
      if ('problem' in card) {
        problem.textContent = card.problem;
        return;
      }
      problem.textContent = '';
      pay.disabled = true;
      cancel.disabled = true;
      pay.textContent = 'Оплата…';
      options.tokenize(card).then(
        (token) => finish({ kind: 'success', ...token }),
        (error: unknown) => {
          const text = error instanceof Error && error.message ? error.message : 'Не удалось провести оплату';
          form.replaceChildren(failure(text, () => finish({ kind: 'error', error: text })));
        },
      );
    });
    number.input.autofocus = true;
    const close = present(options.surface, panel, CARD_FORM_LABEL, () => finish({ kind: 'cancelled' }));
  });
}

/** A sheet with one message and a close button, e.g. when card payments are not available. */
export function showPaymentNotice(surface: PaymentSurface, title: string, text: string): Promise<void> {
  return new Promise((resolve) => {
    const panel = sheet('payment-sheet');
    const finish = () => {
      close();
      resolve();
    };
    panel.append(heading(title), failure(text, finish));
    const close = present(surface, panel, CARD_FORM_LABEL, resolve);
  });
}

function failure(text: string, onClose: () => void): HTMLElement {
  const box = element('div', undefined, 'display:flex;flex-direction:column;gap:12px');
  const message = paragraph(text, 'margin:0;color:#d93025');
  message.dataset.testid = 'card-error';
  message.setAttribute('role', 'alert');
  const close = button('Закрыть', 'card-close', SECONDARY_BUTTON);
  close.addEventListener('click', onClose);
  box.append(message, close);
  return box;
}

const CARD_FORM_LABEL = 'Оплата картой';

/** The white panel of a payment sheet; `present` shows it. */
export function sheet(testId: string): HTMLElement {
  return element('div', testId, PANEL_STYLE);
}

/**
 * Shows `panel` on `surface` (its element marked `autofocus` gets the focus) until the returned
 * function is called; `onDismissed` runs when the user closed it from outside, and then the
 * returned function does nothing.
 */
export function present(surface: PaymentSurface, panel: HTMLElement, label: string, onDismissed: () => void): () => void {
  let shown = true;
  const hide = surface.show(panel, label, () => {
    if (!shown) return;
    shown = false;
    onDismissed();
  });
  return () => {
    if (!shown) return;
    shown = false;
    hide();
  };
}

/** Sheets over the page itself, at the bottom over a veil: for a page without the app's navigator. */
export const overlaySurface: PaymentSurface = {
  show(content, label) {
    const overlay = element('div', undefined, OVERLAY_STYLE);
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', label);
    overlay.append(content);
    document.body.append(overlay);
    content.querySelector<HTMLElement>('[autofocus]')?.focus();
    return () => overlay.remove();
  },
};

export function heading(text: string): HTMLElement {
  const node = element('h2', undefined, 'margin:0;font-size:1.125rem;font-weight:700');
  node.textContent = text;
  return node;
}

export function paragraph(text: string, style: string): HTMLParagraphElement {
  const node = element('p', undefined, style);
  node.textContent = text;
  return node;
}

interface FieldOptions {
  readonly autocomplete: string;
  readonly placeholder: string;
  readonly maxLength: number;
  readonly type?: string;
}

function field(caption: string, testId: string, options: FieldOptions): { label: HTMLLabelElement; input: HTMLInputElement } {
  const label = element('label', undefined, 'display:flex;flex:1;flex-direction:column;gap:4px;font-size:0.8125rem;opacity:.9');
  label.textContent = caption;
  const input = element('input', testId, INPUT_STYLE);
  input.type = options.type ?? 'text';
  input.inputMode = 'numeric';
  input.autocomplete = options.autocomplete as AutoFill;
  input.placeholder = options.placeholder;
  input.maxLength = options.maxLength;
  input.spellcheck = false;
  label.append(input);
  return { label, input };
}

const OVERLAY_STYLE =
  'position:fixed;inset:0;z-index:10000;display:flex;align-items:flex-end;justify-content:center;' +
  'background:rgba(0,0,0,.6);font-family:var(--font-family,sans-serif)';
const PANEL_STYLE =
  'box-sizing:border-box;display:flex;flex-direction:column;gap:8px;width:min(100%,430px);' +
  'padding:24px 20px calc(20px + env(safe-area-inset-bottom));border-radius:20px 20px 0 0;background:#fff;color:#24282a';
const INPUT_STYLE =
  'box-sizing:border-box;width:100%;height:48px;padding:0 12px;border:1px solid #c6cfd3;border-radius:8px;' +
  'font-size:1.0625rem;color:#24282a;background:#fff;letter-spacing:.5px';
export const PRIMARY_BUTTON = 'height:50px;border:0;border-radius:8px;color:#fff;font-size:1rem;font-weight:600;cursor:pointer';
export const SECONDARY_BUTTON = 'height:44px;border:0;border-radius:8px;background:#e6eaec;color:#24282a;font-size:0.9375rem;cursor:pointer';
