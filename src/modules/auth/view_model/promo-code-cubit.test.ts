/*
 * Sends a refused and then an accepted promo code through one PromoCodeCubit and compares both
 * emitted states.
 */
import { describe, expect, it } from 'vitest';
import { ErrorModel, SuccessResponse } from '@/zr_api/utils/error-models';
import { Failure, Success } from '@/zr_api/utils/result';
import { fakeAuthRepo } from '../data/repo/fake-auth-repo';
import { PromoCodeCubit } from './promo-code-cubit';
import { PromoCodeState } from './promo-code-state';

describe('PromoCodeCubit', () => {
  it('shows a refused code, then lets a good one through without the old error', async () => {
    // Refusal and acceptance are queued in call order, because the second state must show that the
    // first error is gone.
    const refused = new ErrorModel(undefined, undefined, undefined, 400, 'Промокод не найден');
    const accepted = new SuccessResponse({ bonus: 100 });
    const answers = [new Failure(refused), new Success(accepted)];
    const cubit = new PromoCodeCubit(fakeAuthRepo({ addPromoCode: async () => answers.shift()! }));
    const states: PromoCodeState[] = [];
    cubit.subscribe((s) => states.push(s));
    await cubit.addPromoCode('WRONG');
    await cubit.addPromoCode('KELV24');
    // The first state has no response since nothing had been accepted before it.
    expect(states).toEqual([new PromoCodeState(refused), new PromoCodeState(undefined, accepted)]);
  });
});
