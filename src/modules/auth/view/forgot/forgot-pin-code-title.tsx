import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { CubitProvider, useCubit, useCubitListener } from '@/core/state/cubit-react';
import { useBusyAction } from '@/utils/buttons/button-primary-async';
import { CustomTextButton } from '@/utils/buttons/custom-icon-button';
import type { LoginUser } from '../../data/model/login-user';
import { PhoneConfirm } from '../../data/model/phone-confirm';
import { SmsParams } from '../../data/model/sms-params';
import { ForgotPinCodeCubit } from '../../view_model/forgot-pin-code-cubit';
import { useAuthViewServices } from '../auth-view-services';

interface ForgotPinCodeTitleProps {
  /** The account the sign-in screen was opened for. */
  loginUser: LoginUser;
  /** Shows a refusal in the PIN screen's error line. */
  onError: (message: string) => void;
}

/** "Забыли PIN-код?" of the sign-in screen: asks for a reset SMS to the account's phone. */
export function ForgotPinCodeTitle(props: ForgotPinCodeTitleProps) {
  const { forgotPinCodeCubit } = useAuthViewServices();
  return (
    <CubitProvider type={ForgotPinCodeCubit} create={forgotPinCodeCubit} closeOnUnmount>
      <ForgotPinCodeLink {...props} />
    </CubitProvider>
  );
}

function ForgotPinCodeLink({ loginUser, onError }: ForgotPinCodeTitleProps) {
  const cubit = useCubit(ForgotPinCodeCubit);
  const { push } = useAppNavigation();
  useCubitListener(cubit, ({ error, response, phoneConfirm }) => {
    if (error) return onError(error.message);
    if (response?.id === undefined || !phoneConfirm) return;
    void push('forgotConfirm', {
      extra: new SmsParams(phoneConfirm.phoneNumber, phoneConfirm.device, response.id),
    });
  });
  // one request at a time, however often the link is tapped
  const [busy, send] = useBusyAction(() =>
    cubit.forgotPhoneCodeSend(
      new PhoneConfirm(loginUser.phoneNumber, loginUser.deviceUniqueNumber ?? ''),
    ),
  );
  return <CustomTextButton label="Забыли PIN-код?" onClick={send} aria-busy={busy} />;
}
