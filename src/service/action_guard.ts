/**
 * The one check before an action that needs the backend (a round, a bet, a purchase, an
 * activation, a profile save): refused at once, with the catalogue's text, when the backend
 * cannot be reached, rather than failing after the transport's wait.
 */
import { StartStrings } from '../start_strings';
import type { ConnectionStatus } from './connection_status';

export type Reach = Pick<ConnectionStatus, 'connected' | 'reachable' | 'probe'>;

export class ActionGuard {
  private checking = false;

  constructor(private readonly status: () => Reach) {}

  /**
   * True when the action may go now. Offline it is refused at once. While the calls are
   * answered it goes at once. After a call that got no answer the backend is asked once (one
   * lost answer does not stop every action); taps meanwhile change nothing (false, silently), and
   * when `stillWanted` no longer holds once the answer is in, nothing is said and it is false.
   * A refusal tells `refuse` the text to show; `checking` hears when the backend is being asked
   * (true) and when that is over (false), for a screen that has no wait of its own to show.
   */
  async allows(refuse: (text: string) => void, stillWanted: () => boolean = () => true, checking?: (on: boolean) => void): Promise<boolean> {
    const status = this.status();
    if (status.connected && status.reachable) return true;
    if (this.checking) return false;
    this.checking = true;
    // Offline the probe refuses at once: nothing to wait for. Read once: the device may go
    // offline while the backend is asked, and a wait that was shown must still be taken away.
    const waits = status.connected;
    let reached: boolean;
    try {
      if (waits) checking?.(true);
      reached = await status.probe();
    } finally {
      this.checking = false;
      if (waits) checking?.(false);
    }
    if (!stillWanted()) return false;
    if (!reached) refuse(StartStrings.offlineTexts.needsConnection);
    return reached;
  }
}
