/*
 * Tests the three steps of a PIN reset one screen at a time: phone, SMS code, new PIN. Each test
 * renders its screen with a single repository method faked, acts as the user would, then checks
 * the request sent, the navigation and the error line. Every table runs the same three kinds of
 * answer: a complete success, a success lacking the value the next step needs, and a refusal.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderAuthScreen, testDevice } from '@/test/auth-view-test-kit';
import { closeAllOverlays } from '@/utils/dialogs/overlay-stack';
import { ErrorModel } from '@/zr_api/utils/error-models';
import { Failure, Success, type Result } from '@/zr_api/utils/result';
import { ForgotPinCodeParam } from '../../data/model/forgot-pin-code-param';
import { LoginUser } from '../../data/model/login-user';
import { PhoneConfirm } from '../../data/model/phone-confirm';
import { PhoneConfirmResponse } from '../../data/model/phone-confirm-response';
import { SmsParams } from '../../data/model/sms-params';
import { ForgoPhoneNumberView } from './forgo-phone-number-view';
import { ForgotPinCodeView } from './forgot-pin-code-view';
import { ForgotSmsView } from './forgot-sms-view';

afterEach(async () => {
  // Closes a dialog that a failed test may have left open, so the next test doesn't find its
  // buttons; act lets React apply the change first.
  await act(() => closeAllOverlays());
});

type Answer = Result<PhoneConfirmResponse, ErrorModel>;
const phone = '+996555123456';
/**
 * Stands for what the route hands to the second and third screens; both must pass on this phone
 * and 'dev-9' unchanged.
 */
const params = new SmsParams(phone, 'dev-9', 'reset-1');
const notFound = new Failure(
  new ErrorModel(undefined, undefined, undefined, 404, 'Аккаунт с этим номером не найден.'),
);
const line = () => screen.getByRole('alert');
/**
 * Takes the last match within the scope, because a dialog repeats button names of the page under
 * it. The async act also lets promises started by the click settle before the test goes on.
 */
const press = (name: string, scope: HTMLElement = document.body) =>
  act(async () => fireEvent.click(within(scope).getAllByRole('button', { name }).at(-1)!));

describe('ForgoPhoneNumberView', () => {
  it.each([
    { answer: new Success(new PhoneConfirmResponse('reset-1')), text: '', next: true },
    { answer: new Success(new PhoneConfirmResponse()), text: 'Pin code is null', next: false },
    { answer: notFound, text: 'Аккаунт с этим номером не найден.', next: false },
  ] as { answer: Answer; text: string; next: boolean }[])(
    'asks for the reset SMS to the typed phone: "$text"',
    async ({ answer, text, next }) => {
      const forgotPinCodePhone = vi.fn(async (_: PhoneConfirm) => answer);
      const { navigation } = renderAuthScreen(<ForgoPhoneNumberView />, {
        repo: { forgotPinCodePhone },
      });
      expect(screen.getByRole('heading', { name: 'Мы рады вас снова видеть!' })).toBeVisible();
      // Only the nine local digits are typed; the +996 expected in the request is added by the
      // phone layout on submit.
      for (const d of '555123456') fireEvent.click(screen.getByRole('button', { name: d }));
      await press('Готово');
      expect(forgotPinCodePhone).toHaveBeenCalledExactlyOnceWith(
        new PhoneConfirm(phone, testDevice),
      );
      // Comparing the whole call list covers both outcomes: exactly one push on success, and none
      // at all otherwise.
      expect(navigation.push.mock.calls).toEqual(
        next ? [['forgotConfirm', { extra: new SmsParams(phone, testDevice, 'reset-1') }]] : [],
      );
      // On success text is empty, and the regex then demands an alert with nothing in it; the
      // element itself is there in both cases.
      expect(line()).toHaveTextContent(text || /^$/);
    },
  );
});

describe('ForgotSmsView', () => {
  // The second row has no id to go on with: onCompleted returns an empty string, so the screen
  // neither moves nor shows a message.
  it.each([
    { answer: new Success(new PhoneConfirmResponse('confirmed-1')), text: '', next: true },
    { answer: new Success(new PhoneConfirmResponse()), text: '', next: false },
    { answer: notFound, text: 'Аккаунт с этим номером не найден.', next: false },
  ] as { answer: Answer; text: string; next: boolean }[])(
    'checks the reset code: "$text", goes on: $next',
    async ({ answer, text, next }) => {
      const forgotPinCodePhoneConfirm = vi.fn(async (_: PhoneConfirm) => answer);
      const { navigation } = renderAuthScreen(<ForgotSmsView extra={params} params={{}} />, {
        repo: { forgotPinCodePhoneConfirm },
      });
      // Filling in the four digits sends the code by itself; no button is pressed.
      await act(async () =>
        fireEvent.change(screen.getByLabelText('Код из SMS'), { target: { value: '9051' } }),
      );
      expect(forgotPinCodePhoneConfirm).toHaveBeenCalledExactlyOnceWith(
        new PhoneConfirm(phone, 'dev-9', '9051'),
      );
      // The new params carry 'confirmed-1' from the answer in place of the 'reset-1' the screen
      // was opened with.
      expect(navigation.go.mock.calls).toEqual(
        next ? [['forgotPin', { extra: new SmsParams(phone, 'dev-9', 'confirmed-1') }]] : [],
      );
      // Unlike the other two screens, this one has no alert element at all while there is no
      // error.
      if (text) expect(line()).toHaveTextContent(text);
      else expect(screen.queryByRole('alert')).toBeNull();
    },
  );
});

describe('ForgotPinCodeView', () => {
  // The first two rows differ in the terminal: the second response has only an id, which is not
  // enough to open the sign-in screen.
  it.each([
    { answer: new Success(new PhoneConfirmResponse('t-1', 't-1', true)), text: '', next: true },
    { answer: new Success(new PhoneConfirmResponse('t-1')), text: 'Pin code is null', next: false },
    { answer: notFound, text: 'Аккаунт с этим номером не найден.', next: false },
  ] as { answer: Answer; text: string; next: boolean }[])(
    'sets the repeated new PIN: "$text", signs in next: $next',
    async ({ answer, text, next }) => {
      const pinCodeReset = vi.fn(async (_: ForgotPinCodeParam) => answer);
      const { navigation } = renderAuthScreen(<ForgotPinCodeView extra={params} params={{}} />, {
        repo: { pinCodeReset },
      });
      expect(screen.getByRole('heading', { name: 'Придумайте новый PIN-код' })).toBeVisible();
      for (const d of '1357') fireEvent.click(screen.getByRole('button', { name: d }));
      await press('Готово');
      // The dialog opens after the submit, so it is awaited; from here on the page and the dialog
      // both have digit keys and a "Готово".
      const repeat = await screen.findByRole('dialog', { name: 'Повторите новый PIN-код' });
      // Scoped to the dialog, since an unscoped search would find each digit twice and throw.
      for (const d of '1357') fireEvent.click(within(repeat).getByRole('button', { name: d }));
      await press('Готово', repeat);
      // The reset is sent only after the dialog has handed back its result, which may be later
      // than the click.
      await waitFor(() => expect(pinCodeReset).toHaveBeenCalled());
      expect(pinCodeReset).toHaveBeenCalledExactlyOnceWith(
        new ForgotPinCodeParam('reset-1', phone, 'dev-9', '1357'),
      );
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(navigation.go.mock.calls).toEqual(
        next ? [['pinCodeLogin', { extra: new LoginUser('t-1', phone, 'dev-9') }]] : [],
      );
      expect(line()).toHaveTextContent(text || /^$/);
    },
  );
});
