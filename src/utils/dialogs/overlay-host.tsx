import { Component, Fragment, useSyncExternalStore, type ReactNode } from 'react';
import { ButtonPrimary } from '../buttons/button-primary';
import { cx, textStyle } from '../theme/named-styles';
import { ToastHost } from '../toast/toast-host';
import { overlayStack, type OverlayControls } from './overlay-stack';
import styles from './dialogs.module.css';

/**
 * Shows the dialogs and sheets opened with infoAlert, showAlert and showCustomSheet. Mount it
 * once, near the root, where the app-wide holders are provided.
 */
export function OverlayHost() {
  const entries = useSyncExternalStore(
    overlayStack.subscribe,
    overlayStack.entries,
    overlayStack.entries,
  );
  return (
    <>
      {entries.map((entry) => (
        <Fragment key={entry.id}>
          <OverlayBoundary controls={entry.controls}>
            {entry.render(entry.controls)}
          </OverlayBoundary>
        </Fragment>
      ))}
      <ToastHost />
    </>
  );
}

interface BoundaryProps {
  controls: OverlayControls<unknown>;
  children: ReactNode;
}

/**
 * An overlay that cannot be shown (its code did not arrive, offline) says so in a plain dialog of
 * the first chunk, which the user closes: the app stays, and nothing retries on its own.
 */
class OverlayBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidUpdate() {
    // nothing animates its closing here: gone as soon as it is closed
    if (this.state.failed && !this.props.controls.open) this.props.controls.onClosed();
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    const { controls } = this.props;
    const close = () => controls.close();
    return (
      <>
        <div className={styles.backdrop} />
        <div className={styles.dialog} role="alertdialog" aria-labelledby="overlay-failed-title">
          <h2 id="overlay-failed-title" className={cx(styles.title, textStyle('title3Bold'))}>
            Не удалось открыть окно
          </h2>
          <p className={cx(styles.message, textStyle('body2Small'))}>
            Проверьте подключение к интернету и попробуйте ещё раз.
          </p>
          <ButtonPrimary label="Закрыть" onClick={close} />
        </div>
      </>
    );
  }
}
