/*
 * Collects a new PIN, has it repeated in a dialog and sends it together with the id of the
 * confirmed SMS. The keyboard cubit is created here and closed on unmount, whereas the cubit that
 * does the reset comes from a provider above. The listener receives the outcome as state, not
 * onSubmit, and either goes to pinCodeLogin or shows an error.
 */
import type { RouteScreenProps } from '@/core/navigation/route-screen-props';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { useScreenContext } from '@/core/platform/screen-context';
import { CubitProvider, useCubit, useCubitListener } from '@/core/state/cubit-react';
import { InputKeyboardCubit } from '@/utils/keyboard/input-keyboard-cubit';
import { ForgotPinCodeParam } from '../../data/model/forgot-pin-code-param';
import { LoginUser } from '../../data/model/login-user';
import type { SmsParams } from '../../data/model/sms-params';
import { AuthOperationCubitKey } from '../../view_model/auth-holder-keys';
import { openConfirmPinCodeNew } from '../pin/confirm-pin-code-new';
import { PinCodeEnum } from '../pin/pin-code-enum';
import { PinCodeLayout } from '../pin/pin-code-layout';
import { useShowInputError } from '../show-input-error';

/** The new PIN after a reset SMS; once set, the user signs in with it. */
export function ForgotPinCodeView(props: RouteScreenProps<SmsParams>) {
  return (
    <CubitProvider type={InputKeyboardCubit} create={() => new InputKeyboardCubit()} closeOnUnmount>
      <ForgotPinCodeViewBody {...props} />
    </CubitProvider>
  );
}

function ForgotPinCodeViewBody({ extra: params }: RouteScreenProps<SmsParams>) {
  const authOperationCubit = useCubit(AuthOperationCubitKey);
  const { go } = useAppNavigation();
  const screen = useScreenContext();
  const [errorText, checkError] = useShowInputError();

  useCubitListener(authOperationCubit, ({ error, phoneConfirmResponse }) => {
    if (error) return checkError(error.message);
    const terminalId = phoneConfirmResponse?.terminalId;
    // An id alone is not enough: LoginUser is built from the terminal, so a response that carries
    // only an id falls through to the error line.
    if (terminalId !== undefined) {
      void go('pinCodeLogin', {
        extra: new LoginUser(terminalId, params.phoneNumber, params.deviceUuid),
      });
    } else {
      checkError('Pin code is null');
    }
  });

  const onSubmit = async (pin: string) => {
    const confirmed = await openConfirmPinCodeNew(pin, 'Повторите новый PIN-код');
    // The dialog can stay open for long; a failed repeat or a screen left in the meantime must not
    // reset the PIN.
    if (!confirmed || !screen.isMounted()) return;
    // confirmSmsId is the id ForgotSmsView got back for the right code, not the one that came with
    // the SMS request.
    await authOperationCubit.pinCodeReset(
      new ForgotPinCodeParam(params.confirmSmsId, params.phoneNumber, params.deviceUuid, pin),
    );
  };

  return (
    <PinCodeLayout
      title={PinCodeEnum.changePinCode.title}
      errorText={errorText}
      onSubmit={onSubmit}
    />
  );
}
