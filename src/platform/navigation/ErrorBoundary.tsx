import { Component, type ErrorInfo, type ReactNode } from 'react';

interface State {
  failed: boolean;
}

/** A view that fails to draw is replaced by a centred notice; the rest of the app goes on. */
interface Props {
  children: ReactNode;
  /** Closes the route whose view failed; a failed page has lost its own back button with its view. */
  onClose?: () => void;
}

export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('页面错误：', error, info.componentStack);
  }

  render(): ReactNode {
    if (this.state.failed) {
      return (
        <div className="qm-error-view" role="alert">
          发生错误了
          {this.props.onClose && (
            <button type="button" className="qm-error-close" onClick={this.props.onClose}>
              返回
            </button>
          )}
        </div>
      );
    }
    return this.props.children;
  }
}
