import { log } from '../../log';

/** The sheet shown after a purchase went through. */
export interface SuccessSheet {
  readonly title: string;
  readonly text: string;
}

export const PLAYER_BOUGHT: SuccessSheet = Object.freeze({
  title: 'Вы купили игрока!',
  text: 'Он появится в Вашей коллекции через некоторое время',
});

export const ENERGY_BOUGHT: SuccessSheet = Object.freeze({
  title: 'Вы купили энергию!',
  text: 'Она пополнится через некоторое время',
});

/** What a purchase screen does around a purchase; the screen implements it with the navigator. */
export interface PurchaseHost {
  /** Resolves once the sheet has closed, by its button or a swipe. */
  showSuccessSheet(sheet: SuccessSheet): Promise<void>;
  /** Closes every screen down to the home screen. */
  returnHome(): void;
  /** Sets the payment service's status to error, which ends the buttons' loading state. */
  markError(error: unknown): void;
}

/**
 * One purchase from a screen: after it went through, the success sheet and then home; after a
 * card form that ended without a token, nothing; after a failure, the error status and no message.
 */
export async function runPurchase(buy: () => Promise<boolean>, sheet: SuccessSheet, host: PurchaseHost): Promise<void> {
  let bought: boolean;
  try {
    bought = await buy();
  } catch (error) {
    log('Purchase failed', error);
    host.markError(error);
    return;
  }
  if (!bought) return;
  await host.showSuccessSheet(sheet);
  host.returnHome();
}
