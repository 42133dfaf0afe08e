/*
 * Turns each repository answer into one new PromoCodeState.
 */
import { Cubit } from '@/core/state/cubit';
import { isSuccess } from '@/zr_api/utils/result';
import type { AuthRepo } from '../data/repo/auth-repo';
import { PromoCodeState } from './promo-code-state';

/** Sends the promo code of a new customer. */
export class PromoCodeCubit extends Cubit<PromoCodeState> {
  constructor(private readonly repository: AuthRepo) {
    super(new PromoCodeState());
  }

  async addPromoCode(code: string): Promise<void> {
    const result = await this.repository.addPromoCode(code);
    // Success leaves the error out and so clears it; a failure carries over the response of an
    // earlier accepted code.
    this.emit(
      isSuccess(result)
        ? new PromoCodeState(undefined, result.value)
        : new PromoCodeState(result.error, this.state.response),
    );
  }
}
