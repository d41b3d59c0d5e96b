/**
 * Screens whose code is a chunk of its own, fetched ahead of time (`load`) or when first drawn:
 * progress while it comes, and when it does not come (a redeploy replaced it, the network
 * failed) a message with "Повторить", which loads the app anew.
 */
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StartStrings } from '../../start_strings';
import { log } from '../../log';
import type { ScreenCode } from '../../navigation/screen_code';
import { IceFailure } from '../../ui/ice_failure';
import { IceLoading } from '../../ui/ice_loading';

/** The code of a screen could not be loaded. */
export class ScreenCodeError extends Error {
  override readonly name = 'ScreenCodeError';
}

/** Loads the app anew: the page's code and start-up, from the beginning. */
export function reloadApp(): void {
  window.location.reload();
}

/** The failure that stands in for a screen whose code did not load. */
export function ScreenCodeFailure() {
  return <IceFailure message={StartStrings.sessionTexts.screenLoadFailed} onRetry={reloadApp} />;
}

/** Loads a screen's code, failing with a `ScreenCodeError` when it does not come. */
export async function loadScreenCode<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    throw new ScreenCodeError('The code of a screen did not load', { cause: error });
  }
}

export interface LazyScreen<P extends object> extends ScreenCode {
  (props: P): ReactNode;
}

export function lazyScreen<P extends object>(fetch: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  // Once: every caller shares the fetch; after a failure the next call tries again.
  const load = (): Promise<ComponentType<P>> => {
    pending ??= loadScreenCode(fetch).then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const Suspended = lazy(async () => ({ default: await load() }));
  function Screen(props: P): ReactNode {
    // Chosen once per drawn screen, so its tree (and state) stays the same when the code lands.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <ScreenCodeBoundary>
        <Suspense fallback={<IceLoading />}>
          <Suspended {...props} />
        </Suspense>
      </ScreenCodeBoundary>
    );
  }
  return Object.defineProperties(Screen, {
    load: { value: () => load().then(() => undefined) },
    isLoaded: { get: () => loaded !== undefined },
  }) as LazyScreen<P>;
}

interface BoundaryState {
  readonly error: unknown;
}

/** Shows the failure for a screen's missing code; any other error goes on to the screen's own boundary. */
class ScreenCodeBoundary extends Component<{ readonly children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { error: undefined };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof ScreenCodeError) log('A screen could not be loaded', error.cause ?? error);
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (error instanceof ScreenCodeError) return <ScreenCodeFailure />;
    throw error;
  }
}
