import { useState } from 'react';
import type { RouteScreenProps } from '@/core/navigation/route-screen-props';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { useCubit } from '@/core/state/cubit-react';
import { isSuccess } from '@/zr_api/utils/result';
import { CreateUser } from '../../data/model/create-user';
import { LoginUser } from '../../data/model/login-user';
import { PhoneConfirm } from '../../data/model/phone-confirm';
import type { SmsParams } from '../../data/model/sms-params';
import { AuthOperationCubitKey } from '../../view_model/auth-holder-keys';
import { useAuthViewServices } from '../auth-view-services';
import { SmsCodeLayout } from './sms-code-layout';

/**
 * The SMS code of a phone check: a known account goes on to its PIN, a deleted one to its
 * recovery, a new phone starts the registration record and goes on to create a PIN. The backend
 * tells which only once the code is confirmed.
 */
export function SmsOtpView({ extra: params }: RouteScreenProps<SmsParams>) {
  const { authRepo } = useAuthViewServices();
  const authOperationCubit = useCubit(AuthOperationCubitKey);
  const { go } = useAppNavigation();
  const [phoneConfirm] = useState(() => new PhoneConfirm(params.phoneNumber, params.deviceUuid));

  const onCompleted = async (code: string): Promise<string> => {
    const result = await authRepo().confirmPhoneWithSmsCode(
      phoneConfirm.copyWith({ confirmCode: code }),
    );
    if (!isSuccess(result)) return result.error.message;
    const { id, pincodeIsExists, terminalId, deletedUser } = result.value;
    if (deletedUser === true) {
      void go('recover', { extra: phoneConfirm });
      return '';
    }
    if (id === undefined) return 'Пин-код не существует';
    if (pincodeIsExists && terminalId) {
      void go('pinCodeLogin', {
        extra: new LoginUser(terminalId, params.phoneNumber, params.deviceUuid),
      });
    } else {
      // the registration screens fill in the rest of this record one after the other
      // eslint-disable-next-line react-hooks/immutability
      authOperationCubit.createUser = new CreateUser(id, params.phoneNumber, params.deviceUuid);
      void go('pinCodeCreate');
    }
    return '';
  };

  return <SmsCodeLayout phoneConfirm={phoneConfirm} onCompleted={onCompleted} />;
}
