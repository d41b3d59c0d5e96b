import { useState, useSyncExternalStore } from 'react';

/**
 * The state of a screen with logic of its own, kept apart from React so that it can be tested
 * without rendering. The screen renders the snapshot; every `update` is one re-render.
 */
export class ScreenState<S extends object> {
  #snapshot: S;
  readonly #listeners = new Set<() => void>();

  constructor(initial: S) {
    this.#snapshot = initial;
  }

  get state(): S {
    return this.#snapshot;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): S => this.#snapshot;

  protected update(patch: Partial<S>): void {
    this.#snapshot = { ...this.#snapshot, ...patch };
    for (const listener of [...this.#listeners]) listener();
  }
}

/** Creates the screen's state once and re-renders the screen on each of its updates. */
export function useScreenState<T extends ScreenState<object>>(create: () => T): T {
  const [screenState] = useState(create);
  useSyncExternalStore(screenState.subscribe, screenState.getSnapshot);
  return screenState;
}
