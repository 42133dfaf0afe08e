/*
 * Holds the last accepted request, its answer and the last error as one immutable value, compared
 * through props.
 */
import { Equatable } from '@/core/state/equatable';
import type { ErrorModel } from '@/zr_api/utils/error-models';
import type { PhoneConfirm } from '../data/model/phone-confirm';
import type { PhoneConfirmResponse } from '../data/model/phone-confirm-response';

export interface ForgotPinCodeFields {
  phoneConfirm?: PhoneConfirm;
  response?: PhoneConfirmResponse;
  error?: ErrorModel;
}

export class ForgotPinCodeState extends Equatable implements ForgotPinCodeFields {
  readonly phoneConfirm?: PhoneConfirm;
  readonly response?: PhoneConfirmResponse;
  readonly error?: ErrorModel;

  constructor(fields: ForgotPinCodeFields = {}) {
    super();
    this.phoneConfirm = fields.phoneConfirm;
    this.response = fields.response;
    this.error = fields.error;
  }

  get props() {
    return [this.phoneConfirm, this.response, this.error];
  }

  /**
   * A field left out or undefined keeps its old value, so copyWith can set an error but not remove
   * one. ForgotPinCodeCubit drops an old error by building a fresh state on success.
   */
  copyWith(fields: ForgotPinCodeFields): ForgotPinCodeState {
    return new ForgotPinCodeState({
      phoneConfirm: fields.phoneConfirm ?? this.phoneConfirm,
      response: fields.response ?? this.response,
      error: fields.error ?? this.error,
    });
  }
}
