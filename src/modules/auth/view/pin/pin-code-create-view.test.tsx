/*
 * Runs the PIN screen in its three modes through the on-screen keypad and checks the requests it
 * makes, the session status, the navigation and the error line. Unlocking is tested for where it
 * finds the account, signing in for how it reacts to each kind of answer, and creating for the
 * repeat dialog that must confirm the PIN. Cubit fields such as user and createUser are filled
 * after rendering and before the PIN is submitted, because the submit is what uses them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderAuthScreen, testDevice } from '@/test/auth-view-test-kit';
import { closeAllOverlays } from '@/utils/dialogs/overlay-stack';
import { ErrorModel } from '@/zr_api/utils/error-models';
import { IZOAuth2Token } from '@/zr_api/utils/iz-oauth2-token';
import { Failure, Success, type Result } from '@/zr_api/utils/result';
import { CacheEnum } from '@/zr_api/zr_cache/cache-enum';
import { CreateUser } from '../../data/model/create-user';
import { LoginUser } from '../../data/model/login-user';
import { PhoneConfirm } from '../../data/model/phone-confirm';
import { PhoneConfirmResponse } from '../../data/model/phone-confirm-response';
import { SmsParams } from '../../data/model/sms-params';
import { Terminal } from '../../data/model/terminal';
import { User } from '../../data/model/user';
import { AuthStatusType } from '../../view_model/auth-state';
import { PinCodeCreateView } from './pin-code-create-view';
import { PinCodeEnum } from './pin-code-enum';

afterEach(async () => {
  // A dialog left open by a failed test could otherwise match the dialog queries of the next one.
  await act(() => closeAllOverlays());
});

const phone = '+996555123456';
const token = new IZOAuth2Token('access', 'refresh', 'Bearer');
/**
 * The status decides between signing out and showing an error, and the detail is the text the
 * error line shows.
 */
const refusal = (status: number, detail: string) =>
  new Failure(new ErrorModel(undefined, undefined, undefined, status, detail));

/** Types the digits on the keypad of the topmost screen. */
function type(digits: string, within_: HTMLElement = document.body) {
  const keypads = within(within_).getAllByRole('group', { name: 'Клавиатура PIN-кода' });
  // With the repeat dialog open the document holds two keypads, and the last one found is taken as
  // the one on top.
  const keypad = keypads.at(-1)!;
  for (const d of digits) fireEvent.click(within(keypad).getByRole('button', { name: d }));
}
const submit = async (scope: HTMLElement = document.body) => {
  const buttons = within(scope).getAllByRole('button', { name: 'Готово' });
  // The async act lets the promises behind the click go on, so that state changes are rendered
  // before the next expectation.
  await act(async () => fireEvent.click(buttons.at(-1)!));
};

describe('PinCodeCreateView, unlock at start', () => {
  // The rows follow the order in which unlocking looks for an account: the device store first,
  // then the user held by authCubit. The last row has an empty store and a user without a
  // terminal, so no request may go out.
  it.each([
    {
      case: 'a stored phone and terminal',
      stored: { [CacheEnum.phoneNumber]: phone, [CacheEnum.terminalId]: 't-stored' },
      user: undefined,
      login: new LoginUser('t-stored', phone, testDevice, '1234'),
    },
    {
      case: 'the user of the token check',
      stored: {},
      user: new User({
        id: 'u',
        phoneNumber: phone,
        terminalId: 't-me',
        terminal: new Terminal('dev-me'),
      }),
      login: new LoginUser('t-me', phone, 'dev-me', '1234'),
    },
    {
      case: 'nothing known',
      stored: {},
      user: new User({ id: 'u', phoneNumber: phone }),
      login: undefined,
    },
  ])('signs in with $case', async ({ stored, user, login }) => {
    // A 400 neither signs out nor enters the app, which keeps the screen in place while the
    // argument of the call is checked.
    const signIn = vi.fn(async (_: LoginUser) => refusal(400, 'Неверный PIN-код'));
    const { authCubit } = renderAuthScreen(<PinCodeCreateView mode={PinCodeEnum.authorize} />, {
      repo: { login: signIn },
      stored,
    });
    authCubit.user = user;
    // Five digits are typed for a PIN of four: the fifth is dropped, so the dots show 4 of 4 and
    // the request carries 1234.
    type('12345');
    expect(screen.getByRole('img', { name: 'Введено цифр: 4 из 4' })).toBeVisible();
    await submit();
    if (login) expect(signIn).toHaveBeenCalledExactlyOnceWith(login);
    else expect(signIn).not.toHaveBeenCalled();
  });

  it('offers the forgotten-PIN steps and has no way back', async () => {
    const { navigation } = renderAuthScreen(<PinCodeCreateView mode={PinCodeEnum.authorize} />);
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
    // In this mode the link only navigates and asks for no SMS, unlike the link of the login mode.
    fireEvent.click(screen.getByRole('button', { name: 'Забыли PIN-код?' }));
    expect(navigation.push).toHaveBeenCalledExactlyOnceWith('forgot');
  });
});

describe('PinCodeCreateView, reactions to the sign-in', () => {
  // Carries no PIN, because the screen adds the typed one to it on submit.
  const account = new LoginUser('t-1', phone, testDevice);

  // 409 and 422 sign out and leave the error line empty. A 400 leaves the status at loading and
  // shows the backend's text, and only the token row may enter the app.
  it.each([
    { answer: refusal(409, 'Устройство не привязано'), status: AuthStatusType.logout, line: '' },
    { answer: refusal(422, 'Терминал заблокирован'), status: AuthStatusType.logout, line: '' },
    {
      answer: refusal(400, 'Неверный PIN-код. Осталось попыток: 4.'),
      status: AuthStatusType.loading,
      line: 'Неверный PIN-код. Осталось попыток: 4.',
    },
    { answer: new Success(token), status: AuthStatusType.authenticated, line: '' },
  ] as { answer: Result<IZOAuth2Token, ErrorModel>; status: string; line: string }[])(
    'answer $answer.error.status ends the session as $status with "$line"',
    async ({ answer, status, line }) => {
      const { authCubit, navigation } = renderAuthScreen(
        <PinCodeCreateView mode={PinCodeEnum.login} loginUser={account} />,
        { repo: { login: async () => answer } },
      );
      type('1234');
      await submit();
      expect(authCubit.state.status).toBe(status);
      expect(screen.getByRole('alert')).toHaveTextContent(line ? line : /^$/);
      if (answer.kind === 'success') {
        expect(navigation.enterApp).toHaveBeenCalledOnce();
      } else {
        expect(navigation.enterApp).not.toHaveBeenCalled();
      }
    },
  );

  it('empties a refused PIN, also when the refusal repeats, so the next PIN typed is sent', async () => {
    const login = vi.fn(async (_: LoginUser) => refusal(400, 'Неверный PIN-код'));
    renderAuthScreen(<PinCodeCreateView mode={PinCodeEnum.login} loginUser={account} />, {
      repo: { login },
    });
    // Both refusals have the same status and text, so clearing that hung on a changed state could
    // miss the second one.
    for (const pin of ['1111', '2222']) {
      type(pin);
      await submit();
      expect(screen.getByRole('img', { name: 'Введено цифр: 0 из 4' })).toBeVisible();
    }
    // Had 1111 stayed in the entry, the digits of 2222 would have been dropped and 1111 sent
    // twice.
    expect(login.mock.calls.map(([user]) => user.pinCode)).toEqual(['1111', '2222']);
  });

  it('signs in to the account it was opened for, and asks for a reset SMS to its phone', async () => {
    const login = vi.fn(async () => new Success(token));
    const forgotPinCodePhone = vi.fn(async () => new Success(new PhoneConfirmResponse('reset-1')));
    const { navigation } = renderAuthScreen(
      <PinCodeCreateView mode={PinCodeEnum.login} loginUser={account} />,
      { repo: { login, forgotPinCodePhone } },
    );
    type('4321');
    await submit();
    expect(login).toHaveBeenCalledExactlyOnceWith(account.copyWith({ pinCode: '4321' }));

    // The reset request reuses the phone and device of the account given to the screen, and the
    // returned id reset-1 travels on in the SmsParams.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Забыли PIN-код?' })));
    expect(forgotPinCodePhone).toHaveBeenCalledExactlyOnceWith(new PhoneConfirm(phone, testDevice));
    expect(navigation.push).toHaveBeenCalledExactlyOnceWith('forgotConfirm', {
      extra: new SmsParams(phone, testDevice, 'reset-1'),
    });
  });

  it('shows a refused reset SMS in its own error line', async () => {
    renderAuthScreen(<PinCodeCreateView mode={PinCodeEnum.login} loginUser={account} />, {
      repo: { forgotPinCodePhone: async () => refusal(404, 'Аккаунт с этим номером не найден.') },
    });
    // The link reports its failure through onError, which the screen ties to the same line that
    // shows a refused sign-in.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Забыли PIN-код?' })));
    expect(screen.getByRole('alert')).toHaveTextContent('Аккаунт с этим номером не найден.');
  });
});

describe('PinCodeCreateView, a new PIN', () => {
  // The registration data before a PIN is chosen; a confirmed PIN must be the only field that
  // changes in it.
  const confirmed = new CreateUser('confirmed-1', phone, testDevice);

  it('asks for the PIN again, refuses a different one, then keeps it and goes on to the name', async () => {
    const { authOperationCubit, navigation } = renderAuthScreen(
      <PinCodeCreateView mode={PinCodeEnum.create} />,
    );
    authOperationCubit.createUser = confirmed;
    expect(screen.queryByRole('button', { name: 'Забыли PIN-код?' })).toBeNull();
    type('1234');
    await submit();
    const repeat = await screen.findByRole('dialog', { name: 'Повторите PIN-код' });
    expect(repeat).toHaveTextContent('Пожалуйста, повторите введенный ранее PIN-код.');

    // One digit differs, so the dialog has to stay open with its error and the page below must not
    // move on.
    type('1235', repeat);
    await submit(repeat);
    expect(within(repeat).getByRole('alert')).toHaveTextContent('PIN коды не совпадают');
    expect(navigation.go).not.toHaveBeenCalled();

    // A mismatch leaves the dialog's digits in place. Four deletions make room, since digits typed
    // over a full entry would be dropped.
    for (let i = 0; i < 4; i++)
      fireEvent.click(within(repeat).getByRole('button', { name: 'DEL' }));
    type('1234', repeat);
    await submit(repeat);
    // The page moves on only after the overlay has closed and its promise has resolved, hence the
    // wait.
    await waitFor(() => expect(navigation.go).toHaveBeenCalledExactlyOnceWith('profile'));
    expect(authOperationCubit.createUser).toEqual(confirmed.copyWith({ pinCode: '1234' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('stays as it was when the repeat is left without confirming', async () => {
    const { authOperationCubit, navigation } = renderAuthScreen(
      <PinCodeCreateView mode={PinCodeEnum.create} />,
    );
    authOperationCubit.createUser = confirmed;
    type('1234');
    await submit();
    const repeat = await screen.findByRole('dialog');
    // Going back closes the dialog without a value, which openConfirmPinCodeNew turns into false,
    // and the create path stops there.
    await act(async () => fireEvent.click(within(repeat).getByRole('button', { name: 'Назад' })));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(navigation.go).not.toHaveBeenCalled();
    expect(authOperationCubit.createUser).toEqual(confirmed);
    // The dialog has a keypad cubit of its own, so the PIN typed on the page is still there
    // afterwards.
    expect(screen.getByRole('img', { name: 'Введено цифр: 4 из 4' })).toBeVisible();
  });
});
