import { deviceId as platformDeviceId } from '@/core/platform/device-id';
import { Cubit } from '@/core/state/cubit';
import type { ErrorModel } from '@/zr_api/utils/error-models';
import { isSuccess, type Result } from '@/zr_api/utils/result';
import { PhoneConfirm } from '../data/model/phone-confirm';
import type { PhoneConfirmResponse } from '../data/model/phone-confirm-response';
import type { AuthRepo } from '../data/repo/auth-repo';
import { PhoneState } from './phone-state';

/** Asks the backend what it knows about a phone: deleted, known with a PIN, or new (SMS sent). */
export class PhoneCubit extends Cubit<PhoneState> {
  #counter = 0;

  constructor(
    private readonly repository: AuthRepo,
    private readonly deviceId: () => Promise<string> = platformDeviceId,
  ) {
    super(new PhoneState({ counter: 0 }));
  }

  /** The phone check for the full number with country code. */
  async checkUserTerminal(phoneNumber: string): Promise<void> {
    const phoneConfirm = new PhoneConfirm(phoneNumber, await this.deviceId());
    this.#publish(phoneConfirm, await this.repository.checkUserTerminal(phoneConfirm));
  }

  /** Restores a deleted account; the answer is handled as a check's. */
  async recoverAccount(phoneConfirm: PhoneConfirm): Promise<void> {
    this.#publish(phoneConfirm, await this.repository.recoveryAccount(phoneConfirm));
  }

  #publish(phoneConfirm: PhoneConfirm, result: Result<PhoneConfirmResponse, ErrorModel>): void {
    if (isSuccess(result)) {
      this.emit(new PhoneState({ response: result.value, phoneConfirm, counter: this.#counter }));
      this.#counter += 1;
    } else {
      // An equal failure again is no new state: the error line keeps its text.
      this.emit(this.state.copyWith({ error: result.error }));
    }
  }
}
