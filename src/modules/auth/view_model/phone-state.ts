import { Equatable } from '@/core/state/equatable';
import type { ErrorModel } from '@/zr_api/utils/error-models';
import type { PhoneConfirm } from '../data/model/phone-confirm';
import type { PhoneConfirmResponse } from '../data/model/phone-confirm-response';

export interface PhoneFields {
  /** Answer of the last successful check. */
  response?: PhoneConfirmResponse;
  /** Phone and device of that check. */
  phoneConfirm?: PhoneConfirm;
  /** Error of the last failed check. */
  error?: ErrorModel;
  /** Makes every successful answer a new state, even when it repeats. */
  counter: number;
}

export class PhoneState extends Equatable implements PhoneFields {
  readonly response?: PhoneConfirmResponse;
  readonly phoneConfirm?: PhoneConfirm;
  readonly error?: ErrorModel;
  readonly counter: number;

  constructor(fields: PhoneFields) {
    super();
    this.response = fields.response;
    this.phoneConfirm = fields.phoneConfirm;
    this.error = fields.error;
    this.counter = fields.counter;
  }

  get props() {
    return [this.response, this.phoneConfirm, this.error, this.counter];
  }

  copyWith(fields: Partial<PhoneFields>): PhoneState {
    return new PhoneState({
      response: fields.response ?? this.response,
      phoneConfirm: fields.phoneConfirm ?? this.phoneConfirm,
      error: fields.error ?? this.error,
      counter: fields.counter ?? this.counter,
    });
  }
}
