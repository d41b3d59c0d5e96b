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

/**
 * Where the SDK shows its sheets (the card form, the bank's confirmation). The app gives the
 * sheets of its navigator, so that the back action closes them as it closes any sheet.
 */
export interface PaymentSurface {
  /**
   * Shows `content` (titled `label`) until the returned function is called. `onDismissed` runs
   * when the user closes it from outside (back, the veil, a swipe); it is gone by then.
   */
  show(content: HTMLElement, label: string, onDismissed: () => void): () => void;
}
