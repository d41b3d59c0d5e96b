/**
 * Native implementations are chunks of their own, loaded at their first use: their code, and
 * Capacitor's that comes with it, stays out of a browser's start-up.
 */
import { log } from '../log';

/** `load`, run once: every call shares its answer (a failure too). */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => (loaded ??= load());
}

/**
 * Listens through a facility that may still be loading, and returns the stop at once: a stop
 * before the facility is there means it never listens. A facility that fails to load hears
 * nothing, and says so in the debug log.
 */
export function listenOnceLoaded<T>(facility: () => Promise<T>, listen: (loaded: T) => () => void): () => void {
  let stop: (() => void) | undefined;
  let stopped = false;
  facility().then(
    (loaded) => {
      if (!stopped) stop = listen(loaded);
    },
    (error: unknown) => log('A platform facility did not load', error),
  );
  return () => {
    stopped = true;
    stop?.();
  };
}
