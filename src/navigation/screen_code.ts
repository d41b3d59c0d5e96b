import { log } from '../log';
import type { Navigator } from './navigator';

/** The code of a screen that is a chunk of its own. */
export interface ScreenCode {
  /** Fetches the code once; a fetch that failed is tried again on the next call. */
  load(): Promise<void>;
  /** The code is there: the screen draws without suspending. */
  readonly isLoaded: boolean;
}

const waiting = new WeakSet<Navigator>();

/**
 * Navigates (`go`) once the code of `screen` is there: at once when it is, so the tap and the
 * new screen come in one frame; otherwise after the fetch, with the navigator marked busy
 * meanwhile (its host shows that at once) and further navigations through here ignored, so a
 * second tap opens nothing twice. When the stack changed meanwhile (back, another screen) the
 * late code opens nothing. A fetch that fails navigates all the same: the screen's own loading
 * then shows the failure.
 */
export function openWhenLoaded(navigator: Navigator, screen: ScreenCode, go: () => void): void {
  if (screen.isLoaded) {
    go();
    return;
  }
  if (waiting.has(navigator)) return;
  waiting.add(navigator);
  navigator.setBusy(true);
  const from = navigator.routes;
  const settle = () => {
    waiting.delete(navigator);
    navigator.setBusy(false);
    if (navigator.routes === from) go();
  };
  screen.load().then(settle, (error: unknown) => {
    log('Loading a screen failed', error);
    settle();
  });
}
