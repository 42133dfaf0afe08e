/*
 * Drives ForgotPinCodeCubit with a fake repository and a fixed device id. The table runs both
 * entry points through one body, since they end in the same repository call and differ in where
 * the device id comes from. The second test makes two requests on one cubit to see what survives a
 * failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { ErrorModel } from '@/zr_api/utils/error-models';
import { Failure, Success } from '@/zr_api/utils/result';
import { PhoneConfirm } from '../data/model/phone-confirm';
import { PhoneConfirmResponse } from '../data/model/phone-confirm-response';
import { fakeAuthRepo } from '../data/repo/fake-auth-repo';
import { ForgotPinCodeCubit } from './forgot-pin-code-cubit';
import { ForgotPinCodeState } from './forgot-pin-code-state';

const sms = new PhoneConfirmResponse('sms-1');
const unknown = new ErrorModel(undefined, undefined, 'Пользователь не найден', 404);

describe('ForgotPinCodeCubit', () => {
  it.each([
    [
      'the unlock screen',
      (c: ForgotPinCodeCubit) => c.forgotPhoneCodeFromAuthorize('+996555123456'),
      'dev-1',
    ],
    [
      'the sign-in screen',
      (c: ForgotPinCodeCubit) => c.forgotPhoneCodeSend(new PhoneConfirm('+996555123456', '')),
      '',
    ],
  ])('asks for the reset SMS from %s', async (_, run, device) => {
    const forgotPinCodePhone = vi.fn(async () => new Success(sms));
    const cubit = new ForgotPinCodeCubit(fakeAuthRepo({ forgotPinCodePhone }), async () => 'dev-1');
    await run(cubit);
    // The device is 'dev-1' when the cubit fills it in, and stays '' when the caller's own record
    // is passed on untouched.
    const confirm = new PhoneConfirm('+996555123456', device);
    expect(forgotPinCodePhone).toHaveBeenCalledWith(confirm);
    expect(cubit.state).toEqual(new ForgotPinCodeState({ phoneConfirm: confirm, response: sms }));
  });

  it('keeps the earlier request beside an error', async () => {
    // Answers are taken in call order, one per request, so a third request would need a third
    // entry.
    const answers = [new Success(sms), new Failure(unknown)];
    const cubit = new ForgotPinCodeCubit(
      fakeAuthRepo({ forgotPinCodePhone: async () => answers.shift()! }),
      async () => 'dev-1',
    );
    await cubit.forgotPhoneCodeFromAuthorize('+996555123456');
    await cubit.forgotPhoneCodeFromAuthorize('+996555000000');
    expect(cubit.state.error).toBe(unknown);
    // The failure goes through copyWith, which carries over the response of the first request.
    expect(cubit.state.response).toBe(sms);
  });
});
