/**
 * A registry entry: one lazily created, process-wide service with an observable state flag.
 * Screens listen to entries; services signal through them (`notify`, `markWaiting`, `markData`).
 * An entry may name its service's code instead of holding it: the code loads when first needed
 * (the screens using the service await it with their own code), and only then can the service
 * be created.
 */
export type EntryFlag = 'idle' | 'waiting' | 'hasData' | 'hasError';

export type Lifetime = 'kept' | 'releasedWithoutListeners';

/**
 * The part of an entry a service uses to tell its listeners about changes. A service gets its
 * own signals at creation: once that instance is released they change nothing, so a late answer
 * of a dropped service never shows over its successor.
 */
export interface EntrySignals {
  notify(): void;
  markWaiting(): void;
  markData(data?: unknown): void;
  markError(error: unknown): void;
}

/** An entry that tracked operations run through. */
export interface TrackedEntry extends EntrySignals {
  /**
   * Signals for one operation of the current service instance; they go quiet once a newer
   * operation starts on the entry or the instance is released.
   */
  beginOperation(): EntrySignals;
}

const QUIET: EntrySignals = { notify() {}, markWaiting() {}, markData() {}, markError() {} };

type Listener = () => void;

export type Factory<T> = (signals: EntrySignals) => T;

/**
 * Code fetched on first need and kept from then on; every caller shares the one fetch, and
 * after a failed one the next need tries again.
 */
export class Code<M> {
  private value: M | undefined;
  private pending: Promise<M> | undefined;

  constructor(private readonly fetch: () => Promise<M>) {}

  get loaded(): M | undefined {
    return this.value;
  }

  load(): Promise<M> {
    this.pending ??= this.fetch().then(
      (value) => (this.value = value),
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}

/** Loads the code of every entry given (what a screen needs before it draws). */
export async function loadEntries(entries: readonly { load(): Promise<void> }[]): Promise<void> {
  await Promise.all(entries.map((entry) => entry.load()));
}

export class Entry<T> implements TrackedEntry {
  private instance: T | undefined;
  private created = false;
  /** Moves on every creation and release: signals of another generation are stale. */
  private generation = 0;
  /** Moves on every tracked operation: only the newest one may signal. */
  private operation = 0;
  private readonly listeners = new Set<Listener>();
  private releaseTimer: ReturnType<typeof setTimeout> | undefined;
  private _flag: EntryFlag = 'idle';
  private _data: unknown;
  private _error: unknown;
  private _version = 0;

  constructor(
    readonly name: string,
    private readonly create: Factory<T>,
    readonly lifetime: Lifetime,
    /** The code `create` needs, when it loads on first need. */
    private readonly code?: Code<unknown>,
  ) {}

  /** An entry of `name` whose service `create` makes from the module `code` loads. */
  static withCode<M, T>(name: string, code: Code<M>, create: (code: M, signals: EntrySignals) => T, lifetime: Lifetime): Entry<T> {
    return new Entry<T>(name, (signals) => create(code.loaded as M, signals), lifetime, code);
  }

  /** Whether the service's code is there, so that `service` can create it. */
  get isLoaded(): boolean {
    return !this.code || this.code.loaded !== undefined;
  }

  /**
   * Loads the service's code (once; a failed load is tried again on the next call). Creates
   * nothing: the service is made on first access, so a change of manager while the code comes
   * leaves nothing of the last one behind.
   */
  async load(): Promise<void> {
    await this.code?.load();
  }

  /** The service, created on first access; its code must have loaded (`load`). */
  get service(): T {
    if (!this.created) {
      if (!this.isLoaded) throw new Error(`The code of ${this.name} is not loaded yet`);
      this.created = true;
      this.generation++;
      this.resetState();
      this.instance = this.create(this.signalsOf(this.generation));
    }
    return this.instance as T;
  }

  beginOperation(): EntrySignals {
    // The operation runs on the service, so make sure the instance it belongs to exists.
    void this.service;
    return this.operationSignals(this.generation);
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

  /**
   * Drops the service whatever its lifetime (the manager changed): the next access creates a
   * fresh one, and the old instance's signals and tracked operations change nothing from here
   * on. Listeners are not told: the screens bound to it are being removed, and telling them
   * would only make them create a fresh service early.
   */
  reset(): void {
    clearTimeout(this.releaseTimer);
    if (!this.created) return;
    this.created = false;
    this.generation++;
    this.instance = undefined;
    this.resetState();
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
    this.generation++;
    this.instance = undefined;
    this.resetState();
  }

  private isLive(generation: number): boolean {
    return this.created && this.generation === generation;
  }

  private operationSignals(generation: number): EntrySignals {
    if (!this.isLive(generation)) return QUIET;
    const operation = ++this.operation;
    return this.signalsOf(generation, () => this.operation === operation);
  }

  /** Signals that act only while `generation` is the live instance (and `current` holds). */
  private signalsOf(generation: number, current: () => boolean = () => true): TrackedEntry {
    const live = () => this.isLive(generation) && current();
    return {
      notify: () => {
        if (live()) this.notify();
      },
      markWaiting: () => {
        if (live()) this.markWaiting();
      },
      markData: (data?: unknown) => {
        if (live()) this.markData(data);
      },
      markError: (error: unknown) => {
        if (live()) this.markError(error);
      },
      beginOperation: () => this.operationSignals(generation),
    };
  }

  private resetState(): void {
    this._flag = 'idle';
    this._data = undefined;
    this._error = undefined;
  }
}

/**
 * Runs an operation through an entry: waiting while an asynchronous operation runs, then
 * has data (its result) or has error. The caller gets the result or the error. An operation
 * overtaken by a newer one on the same entry, or whose service was released meanwhile, leaves
 * the entry as the newer state has it.
 */
export async function track<R>(tracked: TrackedEntry, operation: () => R | Promise<R>): Promise<R> {
  const entry = tracked.beginOperation();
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
