import { useState } from 'react';
import type { RouteScreenProps } from '@/core/navigation/route-screen-props';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { isSuccess } from '@/zr_api/utils/result';
import { PhoneConfirm } from '../../data/model/phone-confirm';
import { SmsParams } from '../../data/model/sms-params';
import { useAuthViewServices } from '../auth-view-services';
import { SmsCodeLayout } from '../sms/sms-code-layout';

/** The SMS code of a PIN reset; a right code goes on to the new PIN. */
export function ForgotSmsView({ extra: params }: RouteScreenProps<SmsParams>) {
  const { authRepo } = useAuthViewServices();
  const { go } = useAppNavigation();
  const [phoneConfirm] = useState(() => new PhoneConfirm(params.phoneNumber, params.deviceUuid));

  const onCompleted = async (code: string): Promise<string> => {
    const result = await authRepo().forgotPinCodePhoneConfirm(
      phoneConfirm.copyWith({ confirmCode: code }),
    );
    if (!isSuccess(result)) return result.error.message;
    const { id } = result.value;
    if (id !== undefined) {
      void go('forgotPin', { extra: new SmsParams(params.phoneNumber, params.deviceUuid, id) });
    }
    return '';
  };

  return (
    <SmsCodeLayout
      phoneConfirm={phoneConfirm}
      onCompleted={onCompleted}
      // a new code of the reset itself: the sign-up phone check sends none for a known account
      resend={(phone) => authRepo().forgotPinCodePhone(phone)}
    />
  );
}
