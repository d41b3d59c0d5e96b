import { AppStrings } from '../../app_strings';
import { log } from '../../log';
import type { PayAgainQuestion, PurchaseOutcome } from '../../service/yoomoney_service';

/** A sheet the purchase screens show: its title and its note. */
export interface PurchaseSheet {
  readonly title: string;
  readonly text: string;
}

/** What the screens tell about one kind of purchase. */
export interface PurchaseTexts {
  /** The payment went through. */
  readonly bought: PurchaseSheet;
  /** An earlier payment, unknown until now, went through: nothing new was paid. */
  readonly boughtEarlier: PurchaseSheet;
  /** The outcome is not known yet. */
  readonly checking: PurchaseSheet;
  /** The question before paying again while a payment of the item is unsettled. */
  readonly payAgain: PurchaseSheet;
}

const texts = AppStrings.text.paymentTexts;

export const PLAYER_PURCHASE: PurchaseTexts = Object.freeze({
  bought: { title: 'Вы купили игрока!', text: 'Он появится в Вашей коллекции через некоторое время' },
  boughtEarlier: { title: texts.boughtEarlierTitle, text: texts.boughtEarlierPlayer },
  checking: { title: texts.checkingTitle, text: texts.checkingPlayer },
  payAgain: { title: texts.payAgainTitle, text: texts.payAgainPlayer },
});

export const ENERGY_PURCHASE: PurchaseTexts = Object.freeze({
  bought: { title: 'Вы купили энергию!', text: 'Она пополнится через некоторое время' },
  boughtEarlier: { title: texts.boughtEarlierTitle, text: texts.boughtEarlierEnergy },
  checking: { title: texts.checkingTitle, text: texts.checkingEnergy },
  payAgain: { title: texts.payAgainTitle, text: texts.payAgainEnergy },
});

/** The payment service reports it cancelled. */
export const PAYMENT_CANCELED: PurchaseSheet = Object.freeze({ title: texts.notMadeTitle, text: texts.canceledText });
/** The purchase failed before a payment was made. */
export const PAYMENT_FAILED: PurchaseSheet = Object.freeze({ title: texts.notMadeTitle, text: texts.failedText });

/** What a purchase screen does around a purchase; the screen implements it with the navigator. */
export interface PurchaseHost {
  /** The check before paying: false, said on the screen, when the backend cannot be reached. */
  connectionAllows(): Promise<boolean>;
  /** Resolves once the sheet has closed, by its button or a swipe. */
  showSheet(sheet: PurchaseSheet): Promise<void>;
  /** Resolves true when the manager chooses to pay again; closing the question is a no. */
  askToPayAgain(question: PurchaseSheet): Promise<boolean>;
  /** Closes every screen down to the home screen. */
  returnHome(): void;
  /** Sets the payment service's status to error, which ends the buttons' loading state. */
  markError(error: unknown): void;
  /** Whether the screen that started the purchase is still open: a late outcome shows nothing over another screen. */
  isOpen(): boolean;
}

/**
 * One purchase from a screen, told as it ended: bought (or bought earlier), or not known yet,
 * with its sheet and then home; cancelled by the payment service or failed before a payment,
 * with its sheet on the same screen; nothing after a card form that ended without a token.
 * Without a connection nothing starts (not even the card form), and the screen says so.
 */
export async function runPurchase(buy: (payAgain: PayAgainQuestion) => Promise<PurchaseOutcome>, kind: PurchaseTexts, host: PurchaseHost): Promise<void> {
  if (!(await host.connectionAllows())) return;
  let outcome: PurchaseOutcome;
  try {
    outcome = await buy(() => host.askToPayAgain(kind.payAgain));
  } catch (error) {
    log('Purchase failed', error);
    host.markError(error);
    if (host.isOpen()) await host.showSheet(PAYMENT_FAILED);
    return;
  }
  if (outcome === 'notStarted' || !host.isOpen()) return;
  if (outcome === 'notMade') {
    await host.showSheet(PAYMENT_CANCELED);
    return;
  }
  await host.showSheet(kind[outcome]);
  host.returnHome();
}
