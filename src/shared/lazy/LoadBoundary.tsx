// Where lazily loaded code is drawn: what shows while it loads, and what shows when the load fails,
// with a way to try again (a retryable lazy component loads afresh on the next render).
import { Component, Suspense, type ReactNode } from 'react';

import { log } from '../../core/log';
import { renewFailedLoads } from './retryableLazy';

export interface LoadBoundaryProps {
  /** Drawn while the code loads. */
  fallback: ReactNode;
  /** Drawn after a failed load; `retry` draws the children again, which loads again. */
  renderFailure: (retry: () => void) => ReactNode;
  /** Told of a failed load once, when it happens. */
  onFailure?: (error: unknown) => void;
  children: ReactNode;
}

interface LoadBoundaryState {
  failed: boolean;
}

export class LoadBoundary extends Component<LoadBoundaryProps, LoadBoundaryState> {
  override state: LoadBoundaryState = { failed: false };

  static getDerivedStateFromError(): LoadBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log(`⚠️ Part of the app could not be loaded or drawn: ${errorMessage(error)}`);
    renewFailedLoads();
    this.props.onFailure?.(error);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (this.state.failed) return this.props.renderFailure(this.retry);
    return <Suspense fallback={this.props.fallback}>{this.props.children}</Suspense>;
  }
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
