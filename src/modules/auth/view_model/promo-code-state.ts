/*
 * Pairs the last promo code error with the last accepted answer, both absent at the start.
 */
import { Equatable } from '@/core/state/equatable';
import type { ErrorModel, SuccessResponse } from '@/zr_api/utils/error-models';

export class PromoCodeState extends Equatable {
  constructor(
    readonly error?: ErrorModel,
    readonly response?: SuccessResponse,
  ) {
    super();
  }

  get props() {
    return [this.error, this.response];
  }
}
