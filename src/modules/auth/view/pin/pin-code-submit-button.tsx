/*
 * Takes the typed digits from the shared keyboard cubit, so the screen passes in only the action
 * to run on the finished PIN.
 */
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import { ButtonPrimaryAsync } from '@/utils/buttons/button-primary-async';
import { InputKeyboardCubit } from '@/utils/keyboard/input-keyboard-cubit';
import { pinCodeLength } from './pin-code-enum';

/** "Готово": usable with exactly four digits; busy while the screen's action runs. */
export function PinCodeSubmitButton({ onSubmit }: { onSubmit: (pin: string) => unknown }) {
  const keyboard = useCubit(InputKeyboardCubit);
  const complete = useCubitState(keyboard).text.length === pinCodeLength;
  return (
    <ButtonPrimaryAsync
      label="Готово"
      disabled={!complete}
      buttonStyle={complete ? 'primarySelectedButton' : 'primaryButtonDisabled'}
      onClick={async () => {
        // Read at press time, not from the render, so the check and onSubmit work on the same
        // text.
        const pin = keyboard.state.text;
        if (pin.length === pinCodeLength) await onSubmit(pin);
      }}
    />
  );
}
