import { useEffect, useRef } from 'react';
import { CubitProvider } from '@/core/state/cubit-react';
import { openOverlay, type OverlayControls } from '@/utils/dialogs/overlay-stack';
import { InputKeyboardCubit } from '@/utils/keyboard/input-keyboard-cubit';
import { useShowInputError } from '../show-input-error';
import { PinCodeLayout } from './pin-code-layout';
import styles from './confirm-pin-code-new.module.css';

interface ConfirmPinCodeNewProps {
  /** The PIN typed on the screen before. */
  firstPin: string;
  title?: string;
  /** True once the same PIN was typed again; nothing when the user went back. */
  onClose: (confirmed?: boolean) => void;
}

/** The repeat of a new PIN, with a keypad text of its own. */
export function ConfirmPinCodeNew({ firstPin, title, onClose }: ConfirmPinCodeNewProps) {
  const [errorText, checkError] = useShowInputError();
  return (
    <CubitProvider type={InputKeyboardCubit} create={() => new InputKeyboardCubit()} closeOnUnmount>
      <PinCodeLayout
        title={title ?? 'Повторите PIN-код'}
        subtitle="Пожалуйста, повторите введенный ранее PIN-код."
        unlocked
        errorText={errorText}
        onBack={() => onClose()}
        onSubmit={(pin) => {
          if (pin === firstPin) onClose(true);
          else checkError('PIN коды не совпадают');
        }}
      />
    </CubitProvider>
  );
}

function ConfirmPinCodeLayer({
  controls,
  ...props
}: Omit<ConfirmPinCodeNewProps, 'onClose'> & { controls: OverlayControls<boolean> }) {
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    layer.current?.focus();
  }, []);
  useEffect(() => {
    if (!controls.open) controls.onClosed();
  }, [controls, controls.open]);
  return (
    <div
      ref={layer}
      className={styles.layer}
      role="dialog"
      aria-modal="true"
      aria-label={props.title ?? 'Повторите PIN-код'}
      tabIndex={-1}
    >
      <ConfirmPinCodeNew {...props} onClose={(confirmed) => controls.close(confirmed)} />
    </div>
  );
}

/**
 * Opens the repeat screen over the whole app, as a page that closes with a value: true when
 * the PIN was repeated, false when the user went back (button or system gesture).
 */
export async function openConfirmPinCodeNew(firstPin: string, title?: string): Promise<boolean> {
  const confirmed = await openOverlay<boolean>((controls) => (
    <ConfirmPinCodeLayer controls={controls} firstPin={firstPin} title={title} />
  ));
  return confirmed === true;
}
