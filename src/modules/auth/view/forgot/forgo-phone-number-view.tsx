/*
 * Takes a phone number from the on-screen keypad and asks for a PIN reset SMS to it. The outer
 * component provides the keyboard cubit and a ForgotPinCodeCubit, both closed on unmount. The body
 * hands the submitted number to the second one and learns the outcome through a listener, which
 * either opens forgotConfirm or fills the error line.
 */
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { CubitProvider, useCubit, useCubitListener } from '@/core/state/cubit-react';
import { InputKeyboardCubit } from '@/utils/keyboard/input-keyboard-cubit';
import { SmsParams } from '../../data/model/sms-params';
import { ForgotPinCodeCubit } from '../../view_model/forgot-pin-code-cubit';
import { useAuthViewServices } from '../auth-view-services';
import { BasePhoneView } from '../phone/base-phone-view';
import { ShowInputError, useShowInputError } from '../show-input-error';

/** The first step of a forgotten PIN from the unlock screen: the phone to send the SMS to. */
export function ForgoPhoneNumberView() {
  const { forgotPinCodeCubit } = useAuthViewServices();
  return (
    <CubitProvider type={InputKeyboardCubit} create={() => new InputKeyboardCubit()} closeOnUnmount>
      <CubitProvider type={ForgotPinCodeCubit} create={forgotPinCodeCubit} closeOnUnmount>
        <ForgoPhoneNumberViewBody />
      </CubitProvider>
    </CubitProvider>
  );
}

function ForgoPhoneNumberViewBody() {
  const cubit = useCubit(ForgotPinCodeCubit);
  const { push } = useAppNavigation();
  const [errorText, checkError] = useShowInputError();

  useCubitListener(cubit, ({ error, response, phoneConfirm }) => {
    if (error) return checkError(error.message);
    // SmsParams needs both: the phone and device come from the request kept in the state, the id
    // from the answer.
    if (response?.id !== undefined && phoneConfirm) {
      void push('forgotConfirm', {
        extra: new SmsParams(phoneConfirm.phoneNumber, phoneConfirm.device, response.id),
      });
    } else {
      // A success without an id, such as an empty response, ends here and the user stays on the
      // phone screen.
      checkError('Pin code is null');
    }
  });

  return (
    <BasePhoneView
      isRegister={false}
      showBack
      onSubmit={(phoneNumber) => cubit.forgotPhoneCodeFromAuthorize(phoneNumber)}
      errorArea={<ShowInputError text={errorText} />}
    />
  );
}
