/**
 * Screens whose code loads when they are first drawn: progress while it comes, and when it
 * does not come (a redeploy replaced it, the network failed) a message with "Повторить", which
 * loads the app anew.
 */
import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { AppStrings } from '../../app_strings';
import { log } from '../../log';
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
  return <IceFailure message={AppStrings.text.sessionTexts.screenLoadFailed} onRetry={reloadApp} />;
}

/** Loads a screen's code, failing with a `ScreenCodeError` when it does not come. */
export async function loadScreenCode<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    throw new ScreenCodeError('The code of a screen did not load', { cause: error });
  }
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactNode {
  const Screen = lazy(async () => ({ default: await loadScreenCode(load) }));
  return function LazyScreen(props: P) {
    return (
      <ScreenCodeBoundary>
        <Suspense fallback={<IceLoading />}>
          <Screen {...props} />
        </Suspense>
      </ScreenCodeBoundary>
    );
  };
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
