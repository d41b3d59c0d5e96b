/**
 * A registry entry: one lazily created, process-wide service with an observable state flag.
 * Screens listen to entries; services signal through them (`notify`, `markWaiting`, `markData`).
 */
export type EntryFlag = 'idle' | 'waiting' | 'hasData' | 'hasError';

export type Lifetime = 'kept' | 'releasedWithoutListeners';

/** The part of an entry a service uses to tell its listeners about changes. */
export interface EntrySignals {
  notify(): void;
  markWaiting(): void;
  markData(data?: unknown): void;
  markError(error: unknown): void;
}

type Listener = () => void;

export class Entry<T> implements EntrySignals {
  private instance: T | undefined;
  private created = false;
  private readonly listeners = new Set<Listener>();
  private releaseTimer: ReturnType<typeof setTimeout> | undefined;
  private _flag: EntryFlag = 'idle';
  private _data: unknown;
  private _error: unknown;
  private _version = 0;

  constructor(
    readonly name: string,
    private readonly create: (signals: EntrySignals) => T,
    readonly lifetime: Lifetime,
  ) {}

  /** The service, created on first access. */
  get service(): T {
    if (!this.created) {
      this.created = true;
      this.resetState();
      this.instance = this.create(this);
    }
    return this.instance as T;
  }

  get isCreated(): boolean {
    return this.created;
  }

  get flag(): EntryFlag {
    return this._flag;
  }

  get data(): unknown {
    return this._data;
  }

  get error(): unknown {
    return this._error;
  }

  /** Changes on every signal; bound views re-render when it moves. */
  get version(): number {
    return this._version;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: Listener): () => void {
    clearTimeout(this.releaseTimer);
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.lifetime === 'releasedWithoutListeners') {
        // Deferred to the end of the task so that a screen replacing another bound to the same
        // entry (and React's effect re-runs) keeps the service instead of re-creating it.
        this.releaseTimer = setTimeout(() => this.releaseIfUnused(), 0);
      }
    };
  }

  notify(): void {
    this._version++;
    for (const listener of [...this.listeners]) listener();
  }

  markWaiting(): void {
    this._flag = 'waiting';
    this.notify();
  }

  markData(data?: unknown): void {
    this._flag = 'hasData';
    this._data = data;
    this._error = undefined;
    this.notify();
  }

  markError(error: unknown): void {
    this._flag = 'hasError';
    this._error = error;
    this.notify();
  }

  private releaseIfUnused(): void {
    if (this.listeners.size > 0 || !this.created) return;
    this.created = false;
    this.instance = undefined;
    this.resetState();
  }

  private resetState(): void {
    this._flag = 'idle';
    this._data = undefined;
    this._error = undefined;
  }
}

/**
 * Runs an operation through an entry: waiting while an asynchronous operation runs, then
 * has data (its result) or has error. The caller gets the result or the error.
 */
export async function track<R>(entry: EntrySignals, operation: () => R | Promise<R>): Promise<R> {
  let result: R | Promise<R>;
  try {
    result = operation();
  } catch (error) {
    entry.markError(error);
    throw error;
  }
  if (!(result instanceof Promise)) {
    entry.markData(result);
    return result;
  }
  entry.markWaiting();
  try {
    const value = await result;
    entry.markData(value);
    return value;
  } catch (error) {
    entry.markError(error);
    throw error;
  }
}
