import { logger } from 'calendar_common';
import { Component, type ErrorInfo, type ReactNode } from 'react';

type ErrorWidgetBuilder = (error: unknown) => ReactNode;

let errorWidgetBuilder: ErrorWidgetBuilder = () => null;

/** Chooses what replaces a screen part that fails to render, from now on. */
export function setErrorWidgetBuilder(builder: ErrorWidgetBuilder): void {
  errorWidgetBuilder = builder;
}

interface Props {
  readonly children?: ReactNode;
}

interface State {
  readonly error: unknown;
  readonly failed: boolean;
}

/** Replaces its children by the error widget when they throw while rendering; the rest stays. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logger.error('screen part failed to render', error);
  }

  override render(): ReactNode {
    return this.state.failed ? errorWidgetBuilder(this.state.error) : this.props.children;
  }
}
