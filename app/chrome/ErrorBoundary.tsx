import { Component, Fragment, type ReactNode } from 'react';

interface ErrorBoundaryProps {
  /** Drawn instead of the children once they have thrown; `retry` draws them anew. */
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** Each retry draws the children as new ones, with nothing kept from the failed drawing. */
  attempt: number;
}

/**
 * Catches what its children throw while drawing, so that one broken screen or
 * fragment shows its fallback instead of taking the whole app down.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    if (this.state.failed) return this.props.fallback(this.retry);
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
