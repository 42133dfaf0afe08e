/*
 * Drives the SMS code screen through its input and checks where each confirmation answer leads: to
 * PIN creation, PIN login, recovery, or an error under the cells. A test picks the repository's
 * answer in `open`, types with `enter`, then looks at the navigation mock, the alert and the
 * registration record on the cubit. The last test mounts the input widget alone with a hand-made
 * SMS reader.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ErrorModel } from '@/zr_api/utils/error-models';
import { Failure, Success, type Result } from '@/zr_api/utils/result';
import { CreateUser } from '../../data/model/create-user';
import { LoginUser } from '../../data/model/login-user';
import { PhoneConfirm } from '../../data/model/phone-confirm';
import { PhoneConfirmResponse } from '../../data/model/phone-confirm-response';
import { SmsParams } from '../../data/model/sms-params';
import { renderAuthScreen } from '@/test/auth-view-test-kit';
import { SmsInputWidget } from './sms-input-widget';
import { SmsOtpView } from './sms-otp-view';

const params = new SmsParams('+996555123456', 'dev-9', 'sms-1');
const codeInput = () => screen.getByLabelText('Код из SMS');
/**
 * Replaces the whole value in one change event. The async `act` also lets the promise chain behind
 * the code check settle, so navigation or the error text is in place when `enter` resolves.
 */
const enter = (code: string) =>
  act(async () => fireEvent.change(codeInput(), { target: { value: code } }));

function open(answer: Result<PhoneConfirmResponse, ErrorModel>) {
  const confirmPhoneWithSmsCode = vi.fn(async (_: PhoneConfirm) => answer);
  const rendered = renderAuthScreen(<SmsOtpView extra={params} params={{}} />, {
    repo: { confirmPhoneWithSmsCode },
  });
  return { ...rendered, confirmPhoneWithSmsCode };
}

describe('SmsOtpView', () => {
  it('shows where the code went and takes it as a one-time code', () => {
    open(new Success(new PhoneConfirmResponse()));
    // The mask is not one asterisk per digit: in +996555123456 the six digits 555123 become five
    // asterisks between +996 and 456.
    expect(screen.getByText(/Мы отправили SMS с кодом\s+на номер \+996\*{5}456/)).toBeVisible();
    expect(codeInput()).toHaveAttribute('autocomplete', 'one-time-code');
    expect(codeInput()).toHaveAttribute('inputmode', 'numeric');
  });

  it('checks the code only once four digits are in, with the phone and device of the check', async () => {
    const { confirmPhoneWithSmsCode } = open(new Success(new PhoneConfirmResponse()));
    // The letter is dropped, leaving 123; three digits are below `smsCodeLength`, so the widget
    // returns before calling the check.
    await enter('12a3');
    expect(codeInput()).toHaveValue('123');
    expect(confirmPhoneWithSmsCode).not.toHaveBeenCalled();
    await enter('1234');
    expect(confirmPhoneWithSmsCode).toHaveBeenCalledExactlyOnceWith(
      new PhoneConfirm(params.phoneNumber, params.deviceUuid, '1234'),
    );
  });

  it('starts the registration record of a new phone before the PIN is created', async () => {
    const { navigation, authOperationCubit } = open(
      new Success(new PhoneConfirmResponse('confirmed-1', undefined, false)),
    );
    let recordAtMove: CreateUser | undefined;
    // Reads the record at the moment of the move. Looking at it only after `enter` would also pass
    // if the record were set after `go`.
    navigation.go.mockImplementation(async () => {
      recordAtMove = authOperationCubit.createUser;
    });
    await enter('1234');
    expect(navigation.go).toHaveBeenCalledExactlyOnceWith('pinCodeCreate');
    expect(recordAtMove).toEqual(
      new CreateUser('confirmed-1', params.phoneNumber, params.deviceUuid),
    );
  });

  it('sends a known account to its PIN', async () => {
    const { navigation, authOperationCubit } = open(
      new Success(new PhoneConfirmResponse('confirmed-1', 't-1', true)),
    );
    await enter('1234');
    expect(navigation.go).toHaveBeenCalledExactlyOnceWith('pinCodeLogin', {
      extra: new LoginUser('t-1', params.phoneNumber, params.deviceUuid),
    });
    expect(authOperationCubit.createUser).toBeUndefined();
  });

  it('sends a deleted account to its recovery, with the phone and device of the check', async () => {
    // This answer has no id either, so the deleted flag must be tested before the missing id;
    // otherwise the user would see "Пин-код не существует" instead of the recovery screen.
    const { navigation, authOperationCubit } = open(
      new Success(new PhoneConfirmResponse(undefined, undefined, false, true)),
    );
    await enter('1234');
    expect(navigation.go).toHaveBeenCalledExactlyOnceWith('recover', {
      extra: new PhoneConfirm(params.phoneNumber, params.deviceUuid),
    });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(authOperationCubit.createUser).toBeUndefined();
  });

  // Two ways to stay on the screen: a successful answer without an id, and a refusal whose own
  // message is shown.
  it.each([
    { answer: new Success(new PhoneConfirmResponse()), text: 'Пин-код не существует' },
    {
      answer: new Failure(new ErrorModel(undefined, 'Bad Request', undefined, 400, 'Неверный код')),
      text: 'Неверный код',
    },
  ])('shows "$text" under the cells and stays', async ({ answer, text }) => {
    const { navigation } = open(answer);
    await enter('1234');
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(codeInput()).toHaveAttribute('aria-invalid', 'true');
    expect(navigation.go).not.toHaveBeenCalled();
  });

  it('fills the cells from the SMS reader and stops the reader when it goes away', async () => {
    const stop = vi.fn();
    let deliver: (code: string) => void = () => {};
    const retriever = {
      // Keeps the widget's callback so the test can play the SMS, and returns `stop` as the
      // unsubscribe function.
      listen: (onCode: (code: string) => void) => ((deliver = onCode), stop),
    };
    const onCompleted = vi.fn(async () => '');
    const { unmount } = renderAuthScreen(
      <SmsInputWidget onCompleted={onCompleted} retriever={retriever} />,
    );
    await act(async () => deliver('4821'));
    expect(codeInput()).toHaveValue('4821');
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith('4821');
    unmount();
    // Exactly one stop also shows that the re-renders after the code did not restart the reader.
    expect(stop).toHaveBeenCalledOnce();
  });
});
