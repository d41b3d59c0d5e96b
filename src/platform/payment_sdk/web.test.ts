/*
 * Drives the browser payment flow against the real card form and confirmation sheet in the
 * document, with the script loader and launcher replaced by mocks. The tokenization cases go from
 * the settings check through the form to the reported result, while `tokenizeWith` is also called
 * alone with made-up script answers. The confirmation cases steer page visibility by hand to show
 * what ends the wait. A pending sheet settles only after a click or an event, so these tests keep
 * the promise, act on the page, then await it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is hoisted above the imports, so the mock its factory returns has to be hoisted too; a
 * plain constant would not be initialised yet. It returns a promise because `runConfirmation`
 * chains `catch` on the result.
 */
const openUrl = vi.hoisted(() => vi.fn((_address: string) => Promise.resolve()));
vi.mock('../launcher', () => ({ openUrl }));

import { setLogSink } from '../../log';
import { overlaySurface } from './card_form';
import type { TokenizationInput } from './types';
import { NOT_AVAILABLE, runConfirmation, tokenizeWith, WebPaymentSdk, type CheckoutSettings } from './web';

const input: TokenizationInput = {
  clientApplicationKey: 'key',
  shopTitle: 'Puckvale',
  shopSubtitle: '50 энергии',
  amount: { value: 149, currency: 'RUB' },
  savePaymentMethod: 'userSelects',
  shopId: '123456',
  paymentMethodTypes: ['bankCard'],
  isLoggingEnabled: true,
  customization: { mainColor: 0xff24282a, showYooKassaLogo: true },
  applicationScheme: 'zezuridozezevi',
  customerId: 'puckvalepayment@42',
  googlePay: { cardNetworks: ['MASTERCARD', 'VISA'], testEnvironment: false },
};
const card = { number: '4111111111111111', month: '12', year: '30', cvc: '123' };
/**
 * Meets each condition for loading the script; the table below breaks one condition per row.
 */
const production: CheckoutSettings = { production: true, scriptUrl: 'https://checkout.example/v1/checkout.js', integrity: 'sha384-abc' };

beforeEach(() => setLogSink(() => {}));
afterEach(() => {
  setLogSink(null);
  // Removes any sheet a test left open, so that the next test's queries cannot find its buttons.
  document.body.replaceChildren();
  openUrl.mockClear();
});

describe('WebPaymentSdk.tokenize', () => {
  // The plain HTTP address parses as a URL and is refused for its protocol; the missing shop id is
  // caught although the settings are complete.
  it.each([
    ['a development build', { ...production, production: false }, input],
    ['a build without the script address', { ...production, scriptUrl: undefined }, input],
    ['a script address that is not HTTPS', { ...production, scriptUrl: 'http://checkout.example/checkout.js' }, input],
    ['a build without a shop id', production, { ...input, shopId: undefined }],
  ])('in %s tells the user and reports "not available", loading nothing', async (_, settings, tokenization) => {
    const loadScript = vi.fn();
    const result = new WebPaymentSdk(settings, loadScript).tokenize(tokenization);
    // `tokenize` awaits the notice before it returns, so the notice is closed first and the result
    // awaited afterwards.
    fireEvent.click(await screen.findByRole('button', { name: 'Закрыть' }));
    await expect(result).resolves.toEqual({ kind: 'error', error: NOT_AVAILABLE });
    expect(screen.queryByLabelText('Номер карты')).toBeNull();
    expect(loadScript).not.toHaveBeenCalled();
  });

  it('loads the script from the build setting when the form opens, and reports a failed load as "not available"', async () => {
    const loadScript = vi.fn(() => Promise.reject(new Error('offline')));
    const result = new WebPaymentSdk(production, loadScript).tokenize(input);
    // Checked without waiting: on this path `tokenize` reaches the loader and opens the form
    // before it first yields.
    expect(loadScript.mock.calls).toEqual([['https://checkout.example/v1/checkout.js', 'sha384-abc']]);
    fireEvent.input(screen.getByLabelText('Номер карты'), { target: { value: '4111111111111111' } });
    fireEvent.input(screen.getByLabelText('Срок действия'), { target: { value: '12/39' } });
    fireEvent.input(screen.getByLabelText('CVC'), { target: { value: '123' } });
    // Submitting is what brings the failed load to light: until then the rejection is held, and
    // the form can be filled in as usual.
    fireEvent.click(screen.getByRole('button', { name: /^Оплатить/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Закрыть' }));
    await expect(result).resolves.toEqual({ kind: 'error', error: NOT_AVAILABLE });
  });
});

describe('tokenizeWith', () => {
  it('passes the shop id and the card, and takes the token of a success', async () => {
    const tokenize = vi.fn(() => Promise.resolve({ status: 'success', data: { response: { paymentToken: 'tok-1' } } }));
    const factory = vi.fn(() => ({ tokenize }));
    await expect(tokenizeWith(factory, '123456', card)).resolves.toEqual({ paymentToken: 'tok-1', paymentMethodType: 'bank_card' });
    expect(factory).toHaveBeenCalledWith('123456', { language: 'ru' });
    expect(tokenize).toHaveBeenCalledWith({ number: '4111111111111111', cvc: '123', month: '12', year: '30' });
  });

  // Only `validation_error` gets the text about the card details. An empty token counts as no
  // token even with the status `success`, and a null answer yields no members, so both end in the
  // general text.
  it.each([
    [{ status: 'error', error: { type: 'validation_error', message: 'Invalid card' } }, 'Проверьте данные карты'],
    [{ status: 'error', error: { type: 'server_error' } }, 'Не удалось провести оплату'],
    [{ status: 'success', data: { response: { paymentToken: '' } } }, 'Не удалось провести оплату'],
    [null, 'Не удалось провести оплату'],
  ])('turns the answer %j into the message %j', async (answer, message) => {
    await expect(tokenizeWith(() => ({ tokenize: () => Promise.resolve(answer) }), '123456', card)).rejects.toThrow(message);
  });
});

describe('confirmation', () => {
  it('refuses an address that is not HTTPS', async () => {
    // This address parses as a URL, so it is the protocol check that refuses it, before any sheet
    // is shown.
    await expect(new WebPaymentSdk(production).confirm({ confirmationUrl: 'javascript:alert(1)', paymentMethodType: 'bank_card', clientApplicationKey: 'key' })).rejects.toThrow(
      'The confirmation address must be an HTTPS address',
    );
  });

  it('opens the bank page on the tap and ends when the app is visible again', async () => {
    let visibility: DocumentVisibilityState = 'visible';
    // The getter reads the variable at every access, so assigning `visibility` changes what the
    // sheet sees at the next event.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    let finished = false;
    const done = runConfirmation(overlaySurface, 'https://bank.example/3ds').then(() => (finished = true));
    fireEvent.click(screen.getByRole('button', { name: 'Перейти в банк' }));
    expect(openUrl.mock.calls).toEqual([['https://bank.example/3ds']]);
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    // One microtask turn is enough for `finished` to become true if hiding the page had wrongly
    // ended the wait.
    await Promise.resolve();
    expect(finished).toBe(false);
    visibility = 'visible';
    // Becoming visible ends the wait only because the page was left before, by the tap and the
    // hiding.
    document.dispatchEvent(new Event('visibilitychange'));
    await done;
    expect(screen.queryByTestId('payment-confirmation')).toBeNull();
  });

  it('ends on "Готово" as well', async () => {
    const done = runConfirmation(overlaySurface, 'https://bank.example/3ds');
    // Works without a visit to the bank first: this button finishes whether or not the page was
    // left.
    fireEvent.click(screen.getByRole('button', { name: 'Готово' }));
    await expect(done).resolves.toBeUndefined();
  });
});
