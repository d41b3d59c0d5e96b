/**
 * Whether what home shows is fresh, and whether the backend can be reached: the device's
 * connection (from the platform's events) and the outcome of the last calls (from the
 * transport). No request of its own: it only listens.
 */
import type { Connectivity } from '../platform/connectivity';
import type { EntrySignals } from '../registry/entry';
import type { HomeAnswer } from './cached_answers';

export class ConnectionStatus {
  private _connected = true;
  private _reachable = true;
  private readonly failing = new Set<HomeAnswer>();
  private readonly backListeners = new Set<() => void>();

  constructor(private readonly signals: EntrySignals) {}

  /** Follows the device's connection from now on; returns the unsubscription. */
  follow(connectivity: Connectivity): () => void {
    const unsubscribe = connectivity.onChange((connected) => this.setConnected(connected));
    connectivity.hasConnection().then(
      (connected) => this.setConnected(connected),
      () => undefined,
    );
    return unsubscribe;
  }

  /** The device has a network connection (as far as the platform knows). */
  get connected(): boolean {
    return this._connected;
  }

  /** The last call to the backend got an answer (any status). */
  get reachable(): boolean {
    return this._reachable;
  }

  /**
   * An action that needs the backend would fail: the device is offline, or the backend did not
   * answer the last call.
   */
  get needsConnection(): boolean {
    return !this._connected || !this._reachable;
  }

  /** What home shows is not fresh: offline, or the last load of one of its parts failed. */
  get stale(): boolean {
    return this.needsConnection || this.failing.size > 0;
  }

  /** Home's answers whose last load failed. */
  get failingAnswers(): readonly HomeAnswer[] {
    return [...this.failing];
  }

  /** Tells `listener` each time the device's connection comes back; returns the unsubscription. */
  onConnectionBack(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => {
      this.backListeners.delete(listener);
    };
  }

  /** A call got an answer; `kind` names it when it is one of home's and went through. */
  answered(kind?: HomeAnswer): void {
    const changed = !this._reachable || (kind !== undefined && this.failing.has(kind));
    this._reachable = true;
    if (kind) this.failing.delete(kind);
    if (changed) this.signals.notify();
  }

  /**
   * A call failed: `lost` when no answer came at all; `kind` names it when it is one of home's
   * (a backend error counts for those as well).
   */
  failed(lost: boolean, kind?: HomeAnswer): void {
    const changed = (lost && this._reachable) || (kind !== undefined && !this.failing.has(kind));
    if (lost) this._reachable = false;
    if (kind) this.failing.add(kind);
    if (changed) this.signals.notify();
  }

  private setConnected(connected: boolean): void {
    if (connected === this._connected) return;
    this._connected = connected;
    this.signals.notify();
    if (connected) for (const listener of [...this.backListeners]) listener();
  }
}
