import { Component, type ReactNode } from 'react';
import { ButtonPrimary } from '@/utils/buttons/button-primary';
import { ErrorView } from '@/utils/views/error-view';

interface State {
  failed: boolean;
}

const restart = () => window.location.assign('/');

/** A render error shows a page with a way back into the app, never a white screen. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    // nothing under the broken view can be trusted: both ways out start the app afresh
    return (
      <ErrorView onBack={restart}>
        <div style={{ marginTop: 24 }}>
          <ButtonPrimary label="Перезапустить" onClick={restart} />
        </div>
      </ErrorView>
    );
  }
}
