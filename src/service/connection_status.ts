/**
 * Whether what home shows is fresh, and whether the backend can be reached: the device's
 * connection (from the platform's events) and the outcome of the last calls (from the
 * transport). Its only request is the probe, and only when asked for one.
 */
import type { Connectivity } from '../platform/connectivity';
import type { EntrySignals } from '../registry/entry';
import type { HomeAnswer } from './cached_kinds';

/** One cheap call to the backend: true when an answer came (whatever its status). */
export type Probe = () => Promise<boolean>;

/** A probe that has not answered by then counts as unanswered (the transport waits longer). */
export const PROBE_TIMEOUT_MS = 3000;
/** After a probe that got no answer, the next one waits this long: a refusal meanwhile is fresh. */
export const PROBE_PAUSE_MS = 3000;

export class ConnectionStatus {
  private _connected = true;
  private _reachable = true;
  private readonly failing = new Set<HomeAnswer>();
  private readonly backListeners = new Set<() => void>();
  private probeCall: Probe | undefined;
  private probing: Promise<boolean> | undefined;
  /** When the last probe went unanswered; cleared by any answer. */
  private probeFailedAt: number | undefined;

  constructor(
    private readonly signals: EntrySignals,
    private readonly now: () => number = Date.now,
  ) {}

  /** Follows the device's connection from now on; returns the unsubscription. */
  follow(connectivity: Connectivity): () => void {
    const unsubscribe = connectivity.onChange((connected) => this.setConnected(connected));
    connectivity.hasConnection().then(
      (connected) => this.setConnected(connected),
      () => undefined,
    );
    return unsubscribe;
  }

  /** The call `probe` makes when the backend's reach is in doubt. */
  probeWith(probe: Probe): void {
    this.probeCall = probe;
  }

  /** The device has a network connection (as far as the platform knows). */
  get connected(): boolean {
    return this._connected;
  }

  /**
   * The backend answered the last call, and nothing has cut the device off since (a device
   * that was offline counts as unreachable until a call is answered again).
   */
  get reachable(): boolean {
    return this._reachable;
  }

  /** What the device last learned says the backend cannot be reached. */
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

  /**
   * Asks the backend once whether it answers; true when it did. Calls while one is under way
   * share it; within a short pause after one went unanswered the answer is false without asking
   * again; offline, or without a probe, it is false.
   */
  probe(): Promise<boolean> {
    if (this._reachable && this._connected) return Promise.resolve(true);
    const call = this.probeCall;
    if (!this._connected || !call) return Promise.resolve(false);
    if (this.probing) return this.probing;
    if (this.probeFailedAt !== undefined && this.now() - this.probeFailedAt < PROBE_PAUSE_MS) return Promise.resolve(false);
    const probing = withTimeout(call(), PROBE_TIMEOUT_MS).then((answered) => {
      this.probing = undefined;
      if (answered) this.answered();
      else this.probeFailedAt = this.now();
      return answered;
    });
    this.probing = probing;
    return probing;
  }

  /** A call got an answer; `kind` names it when it is one of home's and went through. */
  answered(kind?: HomeAnswer): void {
    const changed = !this._reachable || (kind !== undefined && this.failing.has(kind));
    this._reachable = true;
    this.probeFailedAt = undefined;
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
    // Back online, the backend is taken as reachable only once it has answered again.
    if (!connected) this._reachable = false;
    this.signals.notify();
    if (connected) for (const listener of [...this.backListeners]) listener();
  }
}

/** `answer`, or false when it has not settled within `ms` (or failed). */
function withTimeout(answer: Promise<boolean>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    answer.then(
      (answered) => {
        clearTimeout(timer);
        resolve(answered);
      },
      () => {
        clearTimeout(timer);
        resolve(false);
      },
    );
  });
}
