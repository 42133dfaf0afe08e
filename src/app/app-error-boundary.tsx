import { Component, type ReactNode } from 'react';

interface State {
  failed: boolean;
}

/** A render error shows a page with a way back into the app, never a white screen. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <main className="app-error" role="alert">
        <h1>An error occurred</h1>
        <p>An error occurred</p>
        <button type="button" onClick={() => window.location.assign('/')}>
          Перезапустить
        </button>
      </main>
    );
  }
}
