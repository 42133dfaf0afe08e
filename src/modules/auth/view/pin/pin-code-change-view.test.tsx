/*
 * Drives the PIN change screen through its on-screen keypad and watches the navigation mock, the
 * repository mock and the error line. The old-PIN mode is decided on the device against the stored
 * PIN, so those cases seed the store. The new-PIN mode needs the PIN twice, the second time in an
 * overlay, before the repository is asked. The last cases emit states on the shared holder without
 * any PIN submitted, to show that the screen ignores them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderAuthScreen } from '@/test/auth-view-test-kit';
import { closeAllOverlays } from '@/utils/dialogs/overlay-stack';
import { ErrorModel, SuccessResponse } from '@/zr_api/utils/error-models';
import { Failure, Success } from '@/zr_api/utils/result';
import { CacheEnum } from '@/zr_api/zr_cache/cache-enum';
import { ChangePinCodeParam } from '../../data/model/change-pin-code-param';
import { User } from '../../data/model/user';
import { PinCodeChangeView } from './pin-code-change-view';
import { PinCodeEnum } from './pin-code-enum';

// The repeat screen opens through the overlay stack, so one left open by a failed case is closed
// here before it can add a second keypad to the next.
afterEach(async () => {
  await act(() => closeAllOverlays());
});

/**
 * With the repeat screen open, two keypads can match; the last one found is taken unless a scope
 * narrows the search.
 */
function type(digits: string, scope: HTMLElement = document.body) {
  const keypad = within(scope).getAllByRole('group', { name: 'Клавиатура PIN-кода' }).at(-1)!;
  for (const d of digits) fireEvent.click(within(keypad).getByRole('button', { name: d }));
}
/**
 * The async act lets the store read inside the submit handler settle, so callers can assert
 * straight after it.
 */
const submit = (scope: HTMLElement = document.body) =>
  act(async () =>
    fireEvent.click(within(scope).getAllByRole('button', { name: 'Готово' }).at(-1)!),
  );

describe('PinCodeChangeView', () => {
  // 0852 has the digits of 2580 in reverse, so order counts; with nothing stored, even 0000 is
  // refused.
  it.each([
    { stored: '2580', typed: '2580', next: true },
    { stored: '2580', typed: '0852', next: false },
    { stored: undefined, typed: '0000', next: false },
  ])('with $stored stored and $typed typed opens the new PIN: $next', async (c) => {
    const { navigation } = renderAuthScreen(<PinCodeChangeView mode={PinCodeEnum.checkOldPin} />, {
      stored: c.stored ? { [CacheEnum.pinCode]: c.stored } : {},
    });
    expect(screen.getByRole('heading', { name: 'Введите нынешний PIN-код' })).toBeVisible();
    type(c.typed);
    await submit();
    if (c.next) {
      expect(navigation.go).toHaveBeenCalledExactlyOnceWith('stNewPinCode');
      expect(screen.getByRole('alert')).toHaveTextContent(/^$/);
    } else {
      expect(navigation.go).not.toHaveBeenCalled();
      expect(screen.getByRole('alert')).toHaveTextContent('Неверный PIN-код');
      // the refused digits are gone, the next try starts from none
      expect(screen.getByRole('img', { name: 'Введено цифр: 0 из 4' })).toBeInTheDocument();
    }
  });

  it.each([
    { answer: new Success(new SuccessResponse({ id: 't-1' })), line: '', lock: true },
    {
      answer: new Failure(
        new ErrorModel(undefined, undefined, undefined, 404, 'Терминал не найден.'),
      ),
      line: 'Терминал не найден.',
      lock: false,
    },
  ])('changes the repeated new PIN, then goes to the lock settings: $lock', async (c) => {
    const changePinCode = vi.fn(async (_: ChangePinCodeParam) => c.answer);
    const { navigation, authOperationCubit } = renderAuthScreen(
      <PinCodeChangeView mode={PinCodeEnum.changePinCode} />,
      { repo: { changePinCode } },
    );
    // The screen passes on just the PIN, so the t-1 expected in the request comes from this user,
    // which must be set before submitting.
    authOperationCubit.user = new User({ id: 'u', terminalId: 't-1' });
    type('7777');
    await submit();
    const repeat = await screen.findByRole('dialog', { name: 'Повторите новый PIN-код' });
    // Scoped to the dialog: the repeat keeps its own keypad text, apart from the 7777 already
    // typed below.
    type('7777', repeat);
    await submit(repeat);
    await waitFor(() => expect(changePinCode).toHaveBeenCalled());
    expect(changePinCode).toHaveBeenCalledExactlyOnceWith(new ChangePinCodeParam('t-1', '7777'));
    if (c.lock) expect(navigation.go).toHaveBeenCalledExactlyOnceWith('stLock');
    else expect(navigation.go).not.toHaveBeenCalled();
    // A blank expected line becomes a pattern that matches empty text alone.
    expect(screen.getByRole('alert')).toHaveTextContent(c.line || /^$/);
  });

  it.each([PinCodeEnum.checkOldPin, PinCodeEnum.changePinCode])(
    'stays on $name while the page below loads the user into the same holder',
    async (mode) => {
      const getUserInfo = vi.fn(async () => new Success(new User({ id: 'u', terminalId: 't-1' })));
      const { navigation, authOperationCubit } = renderAuthScreen(
        <PinCodeChangeView mode={mode} />,
        { repo: { getUserInfo } },
      );
      await act(() => authOperationCubit.getUserInfo());
      // Proves the load really ran; otherwise the missing navigation would prove nothing.
      expect(getUserInfo).toHaveBeenCalled();
      expect(navigation.go).not.toHaveBeenCalled();
      expect(screen.getByRole('heading', { name: mode.title })).toBeVisible();
    },
  );
});
