/*
 * Checks the card form in two layers: first the pure functions that validate and format, then the
 * whole form driven through the page as a user would. The form tests stub the tokenizer and fix
 * the clock, then watch how the promise of `runCardForm` settles. Some of them leave their form
 * open, so the page is emptied after each.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { amountText, argbColor, isCardNumber, overlaySurface, readCard, readExpiry, runCardForm, type CardFormOptions } from './card_form';
import type { PaymentSurface } from './types';

/**
 * Months count from zero, so 2 is March. The date is built in local time, which is also how
 * `readExpiry` reads it.
 */
const MARCH_2026 = new Date(2026, 2, 15);

describe('card checks', () => {
  // In the first number the doubled digits give 8 + 7 × 2 = 22 and the others 8, so the sum is 30
  // and passes; ending in 2 makes it 31. The next two have 12 and 20 digits, outside 13 to 19.
  // Spaces fail here because `readCard` strips them beforehand.
  it.each([
    ['4111111111111111', true],
    ['4000000000000002', true],
    ['5555555555554444', true],
    ['4111111111111112', false],
    ['411111111111', false],
    ['41111111111111111111', false],
    ['4111 1111 1111 1111', false],
  ])('%s passes the number check: %s', (digits, valid) => {
    expect(isCardNumber(digits)).toBe(valid);
  });

  // Dates compare as months: 03/26 gives 2026 × 12 + 3 = 24315, equal to the current month and so
  // still valid, while 02/26 gives 24314. A one-digit month fails the pattern.
  it.each([
    ['03/26', { month: '03', year: '26' }],
    ['0427', { month: '04', year: '27' }],
    ['02/26', undefined],
    ['13/30', undefined],
    ['00/30', undefined],
    ['3/26', undefined],
  ])('reads the expiry %j in March 2026 as %j', (text, expected) => {
    expect(readExpiry(text, MARCH_2026)).toEqual(expected);
  });

  // The fields are checked in the order number, expiry, CVC, and each bad case keeps the earlier
  // ones good so that its own message is reached.
  it('names the field that is wrong, and gives the digits of a good card', () => {
    expect(readCard('4111 1111 1111 1111', '12/30', '123', MARCH_2026)).toEqual({ number: '4111111111111111', month: '12', year: '30', cvc: '123' });
    expect(readCard('4111 1111 1111 1112', '12/30', '123', MARCH_2026)).toEqual({ problem: 'Проверьте номер карты' });
    expect(readCard('4111111111111111', '01/20', '123', MARCH_2026)).toEqual({ problem: 'Проверьте срок действия карты' });
    expect(readCard('4111111111111111', '12/30', '12', MARCH_2026)).toEqual({ problem: 'Проверьте код CVC' });
  });

  it('writes amounts in roubles and the main colour as CSS', () => {
    expect(amountText(149)).toBe('149,00 ₽');
    // The Russian locale groups thousands with a no-break space, which is turned into a plain one
    // before comparing.
    expect(amountText(1490).replace(/\s/g, ' ')).toBe('1 490,00 ₽');
    // The bytes after the alpha are 0x24 = 36, 0x28 = 40 and 0x2a = 42; alpha 0xff becomes 255 /
    // 255 = 1.
    expect(argbColor(0xff24282a)).toBe('rgba(36, 40, 42, 1)');
  });
});

describe('runCardForm', () => {
  afterEach(() => document.body.replaceChildren());

  const options = (tokenize: CardFormOptions['tokenize'], surface: PaymentSurface = overlaySurface): CardFormOptions => ({
    surface,
    shopTitle: 'Puckvale',
    shopSubtitle: '50 энергии',
    amount: 149,
    mainColor: '#24282a',
    serviceMark: undefined,
    tokenize,
    // Keeps the typed expiry 12/30 valid whatever day the tests run.
    now: () => MARCH_2026,
  });

  const type = (label: string, value: string) => fireEvent.input(screen.getByLabelText(label), { target: { value } });
  const fillCard = (number: string) => {
    type('Номер карты', number);
    type('Срок действия', '1230');
    type('CVC', '123');
    // Matched by its beginning, since the button's text goes on with the amount.
    fireEvent.click(screen.getByRole('button', { name: /^Оплатить/ }));
  };

  it('hands the typed card to the tokenizer and ends with its token, emptying the form', async () => {
    const tokenize = vi.fn(() => Promise.resolve({ paymentToken: 'pt', paymentMethodType: 'bank_card' }));
    const result = runCardForm(options(tokenize));
    // Taken before paying: the form leaves the page when it ends, and its labels could no longer
    // be found.
    const inputs = ['Номер карты', 'Срок действия', 'CVC'].map((label) => screen.getByLabelText(label) as HTMLInputElement);
    fillCard('4111111111111111');
    await expect(result).resolves.toEqual({ kind: 'success', paymentToken: 'pt', paymentMethodType: 'bank_card' });
    expect(tokenize.mock.calls).toEqual([[{ number: '4111111111111111', month: '12', year: '30', cvc: '123' }]]);
    expect(inputs.map((input) => input.value)).toEqual(['', '', '']);
    expect(document.body.childElementCount).toBe(0);
  });

  it('groups the number and the expiry as they are typed, and keeps a bad card in the form', () => {
    const tokenize = vi.fn();
    void runCardForm(options(tokenize));
    type('Номер карты', '41111111');
    expect((screen.getByLabelText('Номер карты') as HTMLInputElement).value).toBe('4111 1111');
    type('Срок действия', '1230');
    expect((screen.getByLabelText('Срок действия') as HTMLInputElement).value).toBe('12/30');
    fireEvent.click(screen.getByRole('button', { name: /^Оплатить/ }));
    expect(screen.getByText('Проверьте номер карты')).toBeTruthy();
    expect(tokenize).not.toHaveBeenCalled();
  });

  it('ends cancelled on "Отмена"', async () => {
    const result = runCardForm(options(vi.fn()));
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    await expect(result).resolves.toEqual({ kind: 'cancelled' });
  });

  it('gives the number field the focus', () => {
    void runCardForm(options(vi.fn()));
    expect(document.activeElement).toBe(screen.getByLabelText('Номер карты'));
  });

  it('ends cancelled when the surface closes it from outside, also while the card is being tokenized', async () => {
    let dismiss: () => void = () => undefined;
    const hide = vi.fn();
    const surface: PaymentSurface = {
      // Keeps the order `PaymentSurface` promises: the content is gone before `onDismissed` runs.
      show: (content, _label, onDismissed) => {
        document.body.append(content);
        dismiss = () => {
          content.remove();
          onDismissed();
        };
        return hide;
      },
    };
    let token: (value: { paymentToken: string; paymentMethodType: string }) => void = () => undefined;
    // Tokenization stays pending until the test calls `token`, which is set as soon as the form is
    // submitted.
    const result = runCardForm(options(() => new Promise((resolve) => (token = resolve)), surface));
    fillCard('4111111111111111');
    dismiss();
    // This late token still reaches the form's `finish`, which drops it because the dismissal has
    // already settled the result.
    token({ paymentToken: 'pt', paymentMethodType: 'bank_card' });
    await expect(result).resolves.toEqual({ kind: 'cancelled' });
    // Gone already: the form does not hide it again.
    expect(hide).not.toHaveBeenCalled();
  });

  it("shows a refusal's message and ends with it as the error once closed", async () => {
    const result = runCardForm(options(() => Promise.reject(new Error('Банк отклонил карту'))));
    fillCard('4000000000000002');
    // The message appears only after the rejection is handled, and the result stays pending until
    // the close button is clicked.
    await waitFor(() => expect(screen.getByTestId('card-error').textContent).toBe('Банк отклонил карту'));
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    await expect(result).resolves.toEqual({ kind: 'error', error: 'Банк отклонил карту' });
  });
});
