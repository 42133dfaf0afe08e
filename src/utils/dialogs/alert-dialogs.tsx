/*
 * Draws the alert dialogs: a title, a message and up to two answer buttons, inside the dialog root
 * that follows the overlay stack. The exported components share one private view and differ in the
 * props they require or fix. A press hands its answer to `controls.close`, and the stack settles
 * the opener's promise with it; the root reports the overlay as gone only after the closing
 * animation.
 */
import { Dialog } from '@base-ui/react/dialog';
import { OverlayBackdrop, OverlayDialogRoot } from './overlay-dialog-root';
import { ButtonPrimary, ButtonSecondary } from '../buttons/button-primary';
import { cx, textStyle } from '../theme/named-styles';
import type { OverlayControls } from './overlay-stack';
import styles from './dialogs.module.css';

interface AlertProps {
  controls: OverlayControls<boolean>;
  title: string;
  message: string;
  /**
   * Only undefined hides a button; an empty string would still draw one without text.
   */
  firstLabel?: string;
  secondLabel?: string;
}

/** A modal dialog with up to two answers; outside taps and Escape close it without one. */
function AlertDialogView({ controls, title, message, firstLabel, secondLabel }: AlertProps) {
  return (
    <OverlayDialogRoot controls={controls}>
      <Dialog.Portal>
        <OverlayBackdrop />
        <Dialog.Popup className={styles.dialog}>
          <Dialog.Title className={cx(styles.title, textStyle('title3Bold'))}>{title}</Dialog.Title>
          <Dialog.Description className={cx(styles.message, textStyle('body2Small'))}>
            {message}
          </Dialog.Description>
          <div className={styles.actions}>
            {firstLabel !== undefined && (
              <ButtonPrimary label={firstLabel} onClick={() => controls.close(false)} />
            )}
            {secondLabel !== undefined && (
              <ButtonSecondary label={secondLabel} onClick={() => controls.close(true)} />
            )}
          </div>
        </Dialog.Popup>
      </Dialog.Portal>
    </OverlayDialogRoot>
  );
}

export function InfoAlertDialog(props: Omit<AlertProps, 'firstLabel'> & { firstLabel: string }) {
  return <AlertDialogView {...props} />;
}

/**
 * Without a `firstLabel` the view draws just the second button, so the single answer here is true,
 * not false.
 */
export function ErrorAlertDialog({
  controls,
  message,
}: {
  controls: OverlayControls<boolean>;
  message: string;
}) {
  return (
    <AlertDialogView
      controls={controls}
      title="Ошибка"
      message={message}
      secondLabel="Попробуйте ещё раз"
    />
  );
}
