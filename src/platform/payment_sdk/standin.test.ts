/*
 * Checks that the dev SDK's `confirm` rejects a page of another origin before any frame is put on
 * the page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setEnvironmentForTests } from '../environment';
import { DevPaymentSdk } from './standin';

beforeEach(() => setEnvironmentForTests({ baseUrl: 'http://127.0.0.1:8787' }));
afterEach(() => setEnvironmentForTests(null));

describe('DevPaymentSdk.confirm', () => {
  // The first address differs from the backend's only by port, 9999 against 8787, which already
  // makes it another origin.
  it.each(['http://127.0.0.1:9999/dev/payment/confirm?id=1', 'https://bank.example/3ds'])('shows no page outside the dev backend: %s', async (confirmationUrl) => {
    await expect(new DevPaymentSdk().confirm({ confirmationUrl, paymentMethodType: 'bank_card', clientApplicationKey: 'key' })).rejects.toThrow(
      'The dev confirmation page must be on the dev backend',
    );
    expect(document.querySelector('iframe')).toBeNull();
  });
});
