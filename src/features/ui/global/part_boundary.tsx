import { Component, type ReactNode } from 'react';

interface PartBoundaryProps {
  /** What stands in for the children once they failed; `retry` draws them again, and is absent while it runs. */
  readonly fallback: (retry: (() => void) | undefined) => ReactNode;
  /** Runs on a retry; the children are drawn again once it answers true. */
  readonly onRetry?: () => Promise<boolean>;
  readonly children: ReactNode;
}

interface PartBoundaryState {
  readonly failed: boolean;
  readonly retrying: boolean;
}

/**
 * Draws `fallback` in place of its children once they failed to draw (their code could not be loaded, or
 * they threw), so that one failed part never blanks the rest of the screen. A class, because React catches
 * render errors only in class components, and no error-boundary library is among the app's dependencies.
 */
export class PartBoundary extends Component<PartBoundaryProps, PartBoundaryState> {
  override state: PartBoundaryState = { failed: false, retrying: false };

  static getDerivedStateFromError(): Partial<PartBoundaryState> {
    return { failed: true, retrying: false };
  }

  readonly #retry = (): void => {
    this.setState({ retrying: true });
    void (this.props.onRetry?.() ?? Promise.resolve(true)).then((redraw) =>
      this.setState({ failed: !redraw, retrying: false }),
    );
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback(this.state.retrying ? undefined : this.#retry);
  }
}
