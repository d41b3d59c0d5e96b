import { log } from '../log';
import { cardLinkCode } from '../screens/collection/card_address';

/** The same address reported twice within this time is one opening (a cold start reports it both ways). */
const sameOpeningMs = 3_000;

/**
 * The card addresses that opened the app, waiting for the screen that activates them. A code
 * waits until a receiver is there (home, once the manager is signed in) and goes to it once.
 */
export class CardLinkInbox {
  private pending: string | undefined;
  private receiver: ((code: string) => void) | undefined;
  private last: { readonly address: string; readonly at: number } | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  /** An address opened the app. True when it was a card's address (kept or delivered). */
  offer(address: string): boolean {
    const code = cardLinkCode(address);
    // The address holds the code, which claims a card for whoever has it: neither is logged.
    if (code === undefined) {
      log(`Ignored an opening address that is no card's (${address.length} characters)`);
      return false;
    }
    const at = this.now();
    const repeated = this.last !== undefined && this.last.address === address && at - this.last.at < sameOpeningMs;
    this.last = { address, at };
    if (repeated) return true;
    log('A card address opened the app');
    if (this.receiver) this.receiver(code);
    else this.pending = code;
    return true;
  }

  /**
   * The screen that activates codes is ready: it gets a waiting code at once and later ones as
   * they arrive, until the returned function is called.
   */
  receive(receiver: (code: string) => void): () => void {
    this.receiver = receiver;
    const waiting = this.pending;
    this.pending = undefined;
    if (waiting !== undefined) receiver(waiting);
    return () => {
      if (this.receiver === receiver) this.receiver = undefined;
    };
  }
}
