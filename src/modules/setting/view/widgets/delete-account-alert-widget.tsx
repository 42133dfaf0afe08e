/*
 * Asks the customer to confirm a step and answers with a promise of a boolean. `ask` opens the
 * dialog as an overlay, the buttons close it through the controls, and the value passed there
 * becomes the answer. The alerts carry nothing but texts and button styles: the caller awaits the
 * answer and does the action itself.
 */
import { Dialog } from '@base-ui/react/dialog';
import { ButtonPrimary } from '@/utils/buttons/button-primary';
import { CustomCircleButton } from '@/utils/buttons/custom-icon-button';
import { OverlayBackdrop, OverlayDialogRoot } from '@/utils/dialogs/overlay-dialog-root';
import { openOverlay, type OverlayControls } from '@/utils/dialogs/overlay-stack';
import type { ButtonStyleName } from '@/utils/theme/named-styles';
import { cx, textStyle } from '@/utils/theme/named-styles';
import dialogs from '@/utils/dialogs/dialogs.module.css';
import styles from './widgets.module.css';

/**
 * What differs from one alert to the next. The controls are not part of it, because they exist
 * only once `ask` has opened the overlay.
 */
interface AlertContent {
  title: string;
  text: string;
  button: string;
  buttonStyle: ButtonStyleName;
}

/** A confirmation: the action answers yes; the close button, Escape or a tap outside, no. */
export function DeleteAccountAlertWidget({
  controls,
  title,
  text,
  button,
  buttonStyle,
}: AlertContent & { controls: OverlayControls<boolean> }) {
  return (
    <OverlayDialogRoot controls={controls}>
      <Dialog.Portal>
        <OverlayBackdrop />
        <Dialog.Popup className={dialogs.dialog}>
          <div className={styles.dialogHead}>
            <Dialog.Title className={textStyle('title3Bold')}>{title}</Dialog.Title>
            <CustomCircleButton onClick={() => controls.close(false)} />
          </div>
          <Dialog.Description className={cx(styles.dialogText, textStyle('body2Small'))}>
            {text}
          </Dialog.Description>
          <ButtonPrimary
            label={button}
            buttonStyle={buttonStyle}
            onClick={() => controls.close(true)}
          />
        </Dialog.Popup>
      </Dialog.Portal>
    </OverlayDialogRoot>
  );
}

/**
 * Comparing with `true` turns any other result, such as undefined from a dialog dismissed without
 * a value, into false. Callers can so test the answer directly.
 */
const ask = (content: AlertContent): Promise<boolean> =>
  openOverlay<boolean>((controls) => (
    <DeleteAccountAlertWidget controls={controls} {...content} />
  )).then((answer) => answer === true);

/**
 * `continue` warns of what is lost and of the 30 days for recovery, while `delete` is the short
 * last question, with the error style on its button.
 */
export const DeleteAccountAlerts = {
  continue: () =>
    ask({
      title: 'Удаление аккаунта',
      text: 'Удаление аккаунта приведет к потере всех накопленных бонусов и денежных средств. При желании вы можете восстановить свой аккаунт в течение 30 дней.',
      button: 'Продолжить',
      buttonStyle: 'warningButton',
    }),
  delete: () =>
    ask({
      title: 'Удаление аккаунта',
      text: 'Вы действительно хотите удалить\u2028Ваш аккаунт?',
      button: 'Удалить',
      buttonStyle: 'errorButton',
    }),
  logout: () =>
    ask({
      title: 'Выйти из аккаунта',
      text: 'Вы действительно хотите выйти из аккаунта?',
      button: 'Да, хочу',
      buttonStyle: 'warningButton',
    }),
};
