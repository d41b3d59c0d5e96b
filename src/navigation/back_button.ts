import { appEvents, hasBrowserHistory, hasSystemBackButton, type AppEvents } from '../platform/app_events';
import type { Navigator } from './navigator';

/**
 * Connects the platform's back actions to the navigator: Android's back button, and the
 * browser's history (builds for the dev backend have both). Returns the function that
 * disconnects them.
 */
export function installBackButton(navigator: Navigator): () => void {
  const stops = [
    hasSystemBackButton ? listenToSystemBack(navigator) : undefined,
    hasBrowserHistory ? syncBrowserHistory(navigator) : undefined,
  ];
  return () => {
    for (const stop of stops) stop?.();
  };
}

/**
 * Back closes the top route (a sheet or dialog first, as it lies on top) or runs its back
 * handler; on the first screen, with nothing left to close, it leaves the app.
 */
export function listenToSystemBack(navigator: Navigator, events: Pick<AppEvents, 'onBackButton' | 'exitApp'> = appEvents): () => void {
  return events.onBackButton(() => {
    if (!navigator.maybePop()) events.exitApp();
  });
}

/** The part of `window` the history sync uses. */
export interface HistoryHost {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

const depthKey = 'navigatorDepth';

/**
 * Keeps one history entry per route above the first, each entry holding its depth. A push
 * adds an entry; routes removed by the app take their entries back with one `history.go`,
 * whose popstate is then only acknowledged; a replacement keeps the entry (the entry names no
 * route, so there is nothing to rewrite). A popstate the app did not cause is the user's back
 * (or forward): back runs `maybePop`, and the entries are then made to match the stack again,
 * which restores the entry when the top route refused to go.
 */
export function syncBrowserHistory(navigator: Navigator, host: HistoryHost = window): () => void {
  const { history } = host;
  let depth = 0;
  let traversing = false; // a history.go of ours is under way
  let handlingBack = false;

  const reconcile = () => {
    if (traversing || handlingBack) return;
    const target = navigator.routes.length - 1;
    if (target < depth) {
      traversing = true;
      const steps = depth - target;
      depth = target;
      history.go(-steps);
      return;
    }
    while (depth < target) {
      depth += 1;
      history.pushState(withDepth(null, depth), '');
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const reached = depthOf(event.state);
    if (traversing) {
      traversing = false;
      depth = reached;
    } else {
      const steps = depth - reached;
      depth = reached;
      handlingBack = true;
      try {
        for (let i = 0; i < steps; i += 1) navigator.maybePop();
      } finally {
        handlingBack = false;
      }
    }
    reconcile();
  };

  history.replaceState(withDepth(history.state, 0), '');
  host.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(reconcile);
  reconcile();
  return () => {
    unsubscribe();
    host.removeEventListener('popstate', onPopState);
  };
}

function depthOf(state: unknown): number {
  const depth: unknown = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[depthKey] : undefined;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

function withDepth(state: unknown, depth: number): Record<string, unknown> {
  const base = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  return { ...base, [depthKey]: depth };
}
