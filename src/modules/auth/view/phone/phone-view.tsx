/*
 * Takes a phone number, has PhoneCubit check it, and turns the cubit's answer into a move to the
 * next screen or an error line. The outer component provides the keypad cubit and the phone cubit,
 * so that the body can look them up from below. Submitting does not navigate by itself: the result
 * of the check comes back through the cubit listener, which picks the screen.
 */
import { useScreenContext } from '@/core/platform/screen-context';
import { CubitProvider, useCubit, useCubitListener } from '@/core/state/cubit-react';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { InputKeyboardCubit } from '@/utils/keyboard/input-keyboard-cubit';
import { LoginUser } from '../../data/model/login-user';
import { PhoneConfirm } from '../../data/model/phone-confirm';
import { SmsParams } from '../../data/model/sms-params';
import { PhoneCubit } from '../../view_model/phone-cubit';
import type { PhoneState } from '../../view_model/phone-state';
import { useAuthViewServices } from '../auth-view-services';
import { ShowInputError, useShowInputError } from '../show-input-error';
import { BasePhoneView } from './base-phone-view';

/** The phone entry of "/register" (`isRegister`) and "/login". */
export function PhoneView({ isRegister }: { isRegister: boolean }) {
  const services = useAuthViewServices();
  return (
    <CubitProvider type={InputKeyboardCubit} create={() => new InputKeyboardCubit()} closeOnUnmount>
      <CubitProvider type={PhoneCubit} create={services.phoneCubit} closeOnUnmount>
        <PhoneViewBody isRegister={isRegister} />
      </CubitProvider>
    </CubitProvider>
  );
}

export function PhoneViewBody({ isRegister }: { isRegister: boolean }) {
  const phoneCubit = useCubit(PhoneCubit);
  const { cacheController } = useAuthViewServices();
  const { go, push } = useAppNavigation();
  const screen = useScreenContext();
  const [errorText, checkError] = useShowInputError();

  // The first matching reaction wins: an error never navigates on an answer kept from before.
  useCubitListener(phoneCubit, (state: PhoneState) => {
    const { error, response, phoneConfirm } = state;
    if (error) return checkError(error.message);
    // The answer picks the next screen and phoneConfirm carries the number and device handed to
    // it, so nothing happens until both are there.
    if (!response || !phoneConfirm) return;
    const { phoneNumber, device } = phoneConfirm;
    // Tested first, so a deleted account that still has a PIN and a terminal goes to recovery and
    // not to the PIN sign-in.
    if (response.deletedUser === true) {
      void push('recover', { extra: new PhoneConfirm(phoneNumber, device) });
    } else if (response.pincodeIsExists && response.terminalId) {
      // A PIN without a terminal id does not qualify: it falls through to the SMS step, or to the
      // error when the id is undefined too.
      void go('pinCodeLogin', { extra: new LoginUser(response.terminalId, phoneNumber, device) });
    } else if (response.id === undefined) {
      checkError('Pin code is null');
    } else {
      void go('sms', { extra: new SmsParams(phoneNumber, device, response.id) });
    }
  });

  const onSubmit = async (phoneNumber: string) => {
    // written first, so a later start skips registration even when the check fails
    if (isRegister) await cacheController().addRegister();
    // The screen can be gone by the time the registration mark is written, and then no check is
    // started.
    if (screen.isMounted()) await phoneCubit.checkUserTerminal(phoneNumber);
  };

  return (
    <BasePhoneView
      isRegister={isRegister}
      onSubmit={onSubmit}
      errorArea={<ShowInputError text={errorText} />}
    />
  );
}
