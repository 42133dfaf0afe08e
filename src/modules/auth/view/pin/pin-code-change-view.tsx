import { useRef } from 'react';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { useScreenContext } from '@/core/platform/screen-context';
import { CubitProvider, useCubit, useCubitListener } from '@/core/state/cubit-react';
import { InputKeyboardCubit } from '@/utils/keyboard/input-keyboard-cubit';
import { CacheEnum } from '@/zr_api/zr_cache/cache-enum';
import { AuthOperationCubitKey } from '../../view_model/auth-holder-keys';
import { AuthOperationStateType } from '../../view_model/auth-operation-state';
import { useAuthViewServices } from '../auth-view-services';
import { useShowInputError } from '../show-input-error';
import { openConfirmPinCodeNew } from './confirm-pin-code-new';
import { PinCodeEnum } from './pin-code-enum';
import { PinCodeLayout } from './pin-code-layout';

export type PinCodeChangeMode = typeof PinCodeEnum.checkOldPin | typeof PinCodeEnum.changePinCode;

/** The PIN change of the lock settings: the current PIN first, then the new one. */
export function PinCodeChangeView({ mode }: { mode: PinCodeChangeMode }) {
  return (
    <CubitProvider type={InputKeyboardCubit} create={() => new InputKeyboardCubit()} closeOnUnmount>
      <PinCodeChangeViewBody mode={mode} />
    </CubitProvider>
  );
}

function PinCodeChangeViewBody({ mode }: { mode: PinCodeChangeMode }) {
  const { store } = useAuthViewServices();
  const authOperationCubit = useCubit(AuthOperationCubitKey);
  const keyboard = useCubit(InputKeyboardCubit);
  const { go } = useAppNavigation();
  const screen = useScreenContext();
  const [errorText, checkError] = useShowInputError();

  // only the answer to a change sent from here: the pages below load the user into the same
  // holder, and such a load is no answer
  const sending = useRef(false);
  useCubitListener(authOperationCubit, (state) => {
    if (!sending.current) return;
    if (state.statusType === AuthOperationStateType.error && state.error) {
      sending.current = false;
      checkError(state.error.message);
    } else if (state.statusType === AuthOperationStateType.pinCodeChanged) {
      sending.current = false;
      void go('stLock');
    }
  });

  const onSubmit = async (pin: string) => {
    // the PIN of the last sign-in, from the encrypted store: the only check made on the device
    const stored = await store().read(CacheEnum.pinCode);
    if (!screen.isMounted()) return;
    if (mode === PinCodeEnum.checkOldPin) {
      if (stored !== '' && stored === pin) return void go('stNewPinCode');
      // as the sign-in does: the refused PIN goes, the next one is typed afresh
      keyboard.clear();
      checkError('Неверный PIN-код');
      return;
    }
    const confirmed = await openConfirmPinCodeNew(pin, 'Повторите новый PIN-код');
    if (!confirmed || !screen.isMounted()) return;
    sending.current = true;
    await authOperationCubit.changePinCode(pin);
  };

  return <PinCodeLayout title={mode.title} errorText={errorText} onSubmit={onSubmit} />;
}
