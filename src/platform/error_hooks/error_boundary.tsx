import { Component, type ErrorInfo, type ReactNode } from "react";

interface Props {
  children: ReactNode;
  fallback?: ReactNode;
}

/**
 * Keeps one failing part of the screen (a page, a tab host, a feature screen) from taking the
 * rest down: only this part shows "页面出错了", with a way to build it again. React reports the
 * error through the root's hooks, once per error.
 */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(_error: Error, _info: ErrorInfo): void {}

  private readonly retry = (): void => this.setState({ failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.fallback !== undefined) return this.props.fallback;
    return (
      <div className="nv-error-fallback" role="alert">
        <p className="nv-error-fallback__text">页面出错了</p>
        <button type="button" className="nv-error-fallback__retry" onClick={this.retry}>
          重试
        </button>
      </div>
    );
  }
}
