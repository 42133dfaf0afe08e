/*
 * Shows a modal keypad for an amount and gives the typed text back through a promise. Calling show
 * puts the dialog on the overlay stack, where a keyboard cubit made for that one dialog holds the
 * text. Keys change the cubit, the output redraws from its state, and the "Готово" button closes
 * the overlay with the current text.
 */
import { Dialog } from '@base-ui/react/dialog';
import { Suspense } from 'react';
import { useCubitState } from '@/core/state/cubit-react';
import { ButtonPrimary } from '@/utils/buttons/button-primary';
import { OverlayBackdrop } from '@/utils/dialogs/overlay-dialog-root';
import { openOverlay, type OverlayControls } from '@/utils/dialogs/overlay-stack';
import { InputKeyboardCubit } from '@/utils/keyboard/input-keyboard-cubit';
import { InputType, inputButtons } from '@/utils/keyboard/input-type';
import { KeypadView } from '@/utils/keyboard/keypad-view';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { useState } from 'react';
import styles from './fueling.module.css';

export const bonusHint = 'Количество бонусов не должно превышать 50% от суммы заправки.';

interface InputSheetProps {
  controls: OverlayControls<string>;
  currentValue: string;
  title: string;
  unit: string;
}

function InputSheetDialog({ controls, currentValue, title, unit }: InputSheetProps) {
  // The initialiser runs once per opened dialog, so currentValue only seeds the text and later
  // renders do not reset what was typed.
  const [keyboard] = useState(() => new InputKeyboardCubit(currentValue));
  const { text } = useCubitState(keyboard);
  // Upper-casing makes the bonus check below ignore case: the unit "zrb" becomes " ZRB" and brings
  // up the hint. The leading space parts the unit from the number.
  const upperUnit = ` ${unit}`.toUpperCase();
  return (
    <Dialog.Root
      open={controls.open}
      disablePointerDismissal
      onOpenChange={(open) => {
        // Covers closing by the dialog itself, such as the Escape key. No value is passed, so the
        // caller can tell it from a confirmed amount. A press outside does not get here because
        // pointer dismissal is off.
        if (!open) controls.close();
      }}
      onOpenChangeComplete={(open) => {
        // Reported only after the closing transition has finished, so the popup can stay mounted
        // while it animates out.
        if (!open) controls.onClosed();
      }}
    >
      <Dialog.Portal>
        <OverlayBackdrop />
        <Dialog.Popup className={styles.inputSheet}>
          <div className={styles.inputPopUp}>
            <Dialog.Title className={cx(styles.center, textStyle('title3Bold'))}>
              {title}
            </Dialog.Title>
            {upperUnit.includes('ZRB') && (
              <Dialog.Description className={cx(styles.center, textStyle('body3Medium'))}>
                {bonusHint}
              </Dialog.Description>
            )}
            <output className={cx(styles.typed, textStyle('titleLargeBold'))} aria-label="Сумма">
              {text}
              <span className={textStyle('title2Medium')}>{upperUnit}</span>
            </output>
            <ButtonPrimary label="Готово" onClick={() => controls.close(text)} />
          </div>
          <div className={styles.keypadCard}>
            <KeypadView
              layout={inputButtons}
              onKey={(key) =>
                key === 'delete'
                  ? keyboard.removePinCode()
                  : keyboard.addInputNumber(InputType[key].label)
              }
            />
          </div>
        </Dialog.Popup>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

export const InputSheetView = {
  /** The amount keypad; resolves with the typed text on "Готово", nothing when closed otherwise. */
  show(currentValue: string, title: string, unit: string): Promise<string | undefined> {
    // The promise carries the text as the keypad left it; turning it into a number is up to the
    // caller.
    return openOverlay<string>((controls) => (
      <Suspense fallback={null}>
        <InputSheetDialog
          controls={controls}
          currentValue={currentValue}
          title={title}
          unit={unit}
        />
      </Suspense>
    ));
  },
};
