/*
 * Catches errors thrown while its children render: React takes the failed state from
 * `getDerivedStateFromError`, `render` then swaps the children for the notice, and
 * `componentDidCatch` logs the error with its component stack.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StartStrings } from '../start_strings';
import { log } from '../log';

interface BoundaryState {
  /**
   * Never set back to false here, so the notice stays until the boundary is mounted anew.
   */
  readonly failed: boolean;
}

/** Keeps a failing screen from blanking the app: the screen shows a short notice instead. */
export class ScreenErrorBoundary extends Component<{ readonly children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    log('Screen failed', error, info.componentStack ?? '');
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div role="alert" style={{ padding: 24, textAlign: 'center' }}>
          {StartStrings.error}
        </div>
      );
    }
    return this.props.children;
  }
}
