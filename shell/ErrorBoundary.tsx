import { Component, type ErrorInfo, type ReactNode } from 'react';

import { logError } from '@/platform/logger';
import { ErrorFallback } from '@/shell/ErrorFallback';

interface Props {
  children: ReactNode;
  /** Shown instead of ErrorFallback; it offers no way back, so the app stays failed. */
  fallback?: ReactNode;
}

interface State {
  hasError: boolean;
  error?: Error;
  errorInfo?: ErrorInfo;
}

// Contains failures raised while the content is built or drawn: the content is taken down
// (its timers stop with it) and a recovery screen takes its place.
export class ErrorBoundary extends Component<Props, State> {
  state: State = { hasError: false };

  static getDerivedStateFromError(error: Error): Partial<State> {
    return { hasError: true, error };
  }

  componentDidCatch(error: Error, errorInfo: ErrorInfo): void {
    logError('[ErrorBoundary] Caught an error:', error, errorInfo);
    this.setState({ errorInfo });
  }

  handleReset = (): void => {
    this.setState({ hasError: false, error: undefined, errorInfo: undefined });
  };

  render() {
    if (!this.state.hasError) return this.props.children;
    if (this.props.fallback !== undefined) return this.props.fallback;
    return <ErrorFallback onReset={this.handleReset} />;
  }
}
