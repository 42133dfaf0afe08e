import { useCubit } from '@/core/state/cubit-react';
import { InputKeyboardCubit } from '@/utils/keyboard/input-keyboard-cubit';
import { phoneNumberButtons } from '@/utils/keyboard/input-type';
import { KeypadGrid } from '../keypad/keypad-grid';

/** The phone keypad: digits go in with the dashes of the number's groups. */
export function PhoneNumberKeyboardButtonList() {
  const keyboard = useCubit(InputKeyboardCubit);
  return (
    <KeypadGrid
      layout={phoneNumberButtons}
      label="Клавиатура номера"
      onDigit={(key) => keyboard.addCharacter(key)}
      onDelete={() => keyboard.removePinCode()}
    />
  );
}
