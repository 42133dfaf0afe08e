import { deviceId as platformDeviceId } from '@/core/platform/device-id';
import { Cubit } from '@/core/state/cubit';
import { isSuccess } from '@/zr_api/utils/result';
import { PhoneConfirm } from '../data/model/phone-confirm';
import type { AuthRepo } from '../data/repo/auth-repo';
import { ForgotPinCodeState } from './forgot-pin-code-state';

/** Asks for the SMS that lets the user set a new PIN. */
export class ForgotPinCodeCubit extends Cubit<ForgotPinCodeState> {
  constructor(
    private readonly repository: AuthRepo,
    private readonly deviceId: () => Promise<string> = platformDeviceId,
  ) {
    super(new ForgotPinCodeState());
  }

  /** From the unlock screen: the user typed the phone; the device is this one. */
  async forgotPhoneCodeFromAuthorize(phoneNumber: string): Promise<void> {
    await this.forgotPhoneCodeSend(new PhoneConfirm(phoneNumber, await this.deviceId()));
  }

  /** From the sign-in screen, for the account it was opened with. */
  async forgotPhoneCodeSend(phoneConfirm: PhoneConfirm): Promise<void> {
    const result = await this.repository.forgotPinCodePhone(phoneConfirm);
    this.emit(
      isSuccess(result)
        ? new ForgotPinCodeState({ phoneConfirm, response: result.value })
        : this.state.copyWith({ error: result.error }),
    );
  }
}
