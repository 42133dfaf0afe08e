import type { ReactNode } from 'react';
import { useCubit } from '@/core/state/cubit-react';
import { InputKeyboardCubit } from '@/utils/keyboard/input-keyboard-cubit';
import { pinCodeButtons } from '@/utils/keyboard/input-type';
import { KeypadGrid } from '../keypad/keypad-grid';

/**
 * The PIN keypad. `fingerprint` fills the bottom-left cell (the unlock screen's biometric key);
 * without it the cell stays empty.
 */
export function PinCodeKeyboardButtonList({ fingerprint }: { fingerprint?: ReactNode }) {
  const keyboard = useCubit(InputKeyboardCubit);
  return (
    <KeypadGrid
      layout={pinCodeButtons}
      label="Клавиатура PIN-кода"
      fingerprint={fingerprint}
      onDigit={(key) => keyboard.addPinCode(key)}
      onDelete={() => keyboard.removePinCode()}
    />
  );
}
