// Catches what its children throw while drawing, logs it, and shows the
// fallback its caller draws instead of them until the fallback asks to retry.
import { Component, type ErrorInfo, type ReactNode } from 'react';

import { errorSignature, logRenderError } from './logRenderError';

export interface Failure {
  /** The error is the same one (kind and message) that the last retry dismissed. */
  repeated: boolean;
  /** Draws the children again, from scratch. */
  retry: () => void;
}

export interface ErrorBoundaryProps {
  /** Names the failing part in the log line. */
  where: string;
  fallback: (failure: Failure) => ReactNode;
  children?: ReactNode;
}

interface State {
  /** Signature of the error being shown, or null while the children draw. */
  failed: string | null;
  /** Signature of the error the last retry dismissed. */
  retried: string | null;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { failed: null, retried: null };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { failed: errorSignature(error) };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    logRenderError(this.props.where, error, info.componentStack);
  }

  retry = (): void => {
    this.setState(({ failed }) => ({ failed: null, retried: failed }));
  };

  render(): ReactNode {
    const { failed, retried } = this.state;
    if (failed === null) return this.props.children;
    return this.props.fallback({ repeated: failed === retried, retry: this.retry });
  }
}
