import { Component, type ErrorInfo, type ReactNode } from 'react';
import { errorText } from '../services/app_exception';

/**
 * Draws `fallback` in place of its children when drawing them fails, and logs the failure with its
 * stack trace behind `logPrefix`; the rest of the screen keeps working.
 */
export class ScreenErrorBoundary extends Component<
  { children: ReactNode; fallback: (error: unknown) => ReactNode; logPrefix: string },
  { error: unknown }
> {
  state = { error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error: error ?? new Error('unknown') };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.log(`${this.props.logPrefix}${errorText(error)}`);
    console.log(`Stack trace: ${error instanceof Error ? (error.stack ?? '') : ''}${info.componentStack ?? ''}`);
  }

  render(): ReactNode {
    if (this.state.error === undefined) return this.props.children;
    return this.props.fallback(this.state.error);
  }
}
