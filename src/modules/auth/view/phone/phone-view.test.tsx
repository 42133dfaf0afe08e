/*
 * Tests the phone screen from key press to navigation, with checkUserTerminal as the only faked
 * repository method. The open helper renders the screen with a queue of answers, typed presses
 * keypad keys, and submit types a number and taps "Готово". The cases cover the dashes and the
 * length limit of the number, the route chosen for each answer, the error line and the
 * registration flag. The last block renders BasePhoneView alone to try malformed text.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ErrorModel } from '@/zr_api/utils/error-models';
import { Failure, Success, type Result } from '@/zr_api/utils/result';
import { CacheEnum } from '@/zr_api/zr_cache/cache-enum';
import { LoginUser } from '../../data/model/login-user';
import { PhoneConfirm } from '../../data/model/phone-confirm';
import { PhoneConfirmResponse } from '../../data/model/phone-confirm-response';
import { SmsParams } from '../../data/model/sms-params';
import { renderAuthScreen, testDevice } from '@/test/auth-view-test-kit';
import { CubitProvider } from '@/core/state/cubit-react';
import { InputKeyboardCubit } from '@/utils/keyboard/input-keyboard-cubit';
import { BasePhoneView } from './base-phone-view';
import { PhoneView } from './phone-view';

const phone = '+996555123456';
/** Keypad keys, "D" standing for the delete key. */
const typed = (keys: string) => {
  // Each key is a real click on a button found by its name, so a key missing from the keypad fails
  // the test.
  for (const k of keys)
    fireEvent.click(screen.getByRole('button', { name: k === 'D' ? 'DEL' : k }));
};
const done = () => screen.getByRole('button', { name: 'Готово' });
const offline = new ErrorModel(undefined, 'Нет подключения к Интернету', undefined, 504);

type Answer = Result<PhoneConfirmResponse, ErrorModel>;

function open(answers: Answer[], isRegister = false) {
  // Each check takes the next answer from the queue, so a test must supply as many answers as it
  // submits.
  const checkUserTerminal = vi.fn(async (_: PhoneConfirm) => answers.shift()!);
  const rendered = renderAuthScreen(<PhoneView isRegister={isRegister} />, {
    repo: { checkUserTerminal },
  });
  return { ...rendered, checkUserTerminal };
}

async function submit(digits = '555123456') {
  typed(digits);
  await act(async () => fireEvent.click(done()));
}

describe('PhoneView', () => {
  it('types the number on the keypad and sends it with the country code once complete', async () => {
    const { checkUserTerminal } = open([new Success(new PhoneConfirmResponse('sms-1'))]);
    const number = screen.getByRole('status', { name: 'Номер телефона' });
    expect(number).toHaveTextContent('Введите номер телефона');
    typed('55512345');
    expect(number).toHaveTextContent('555-123-45');
    expect(done()).toBeDisabled();
    // Eight digits are in already: the 6 completes the number and the 7 is dropped, which leaves
    // 555-123-456.
    typed('67');
    expect(number).toHaveTextContent(/^555-123-456$/);
    // Deleting and retyping the last digit must lead back to the same complete number.
    fireEvent.click(screen.getByRole('button', { name: 'DEL' }));
    typed('6');
    await act(async () => fireEvent.click(done()));
    expect(checkUserTerminal).toHaveBeenCalledExactlyOnceWith(new PhoneConfirm(phone, testDevice));
  });

  // The dash goes in right after a group's third digit and takes a delete of its own. In
  // '555DD1234567' the first D removes the dash and the second a 5, leaving 55, so 1234567 makes
  // 551-234-567. In '555D1234567' only the dash goes, the 1 brings it back, and the final 7 finds
  // the number full.
  it.each([
    { keys: '555DD1234567', shown: '551-234-567', sent: '+996551234567' },
    { keys: '555D1234567', shown: '555-123-456', sent: '+996555123456' },
    { keys: '555123D4567', shown: '555-123-456', sent: '+996555123456' },
    { keys: '555D12345', shown: '555-123-45', sent: undefined },
    { keys: '555123456D', shown: '555-123-45', sent: undefined },
  ])('after $keys shows $shown and sends $sent', async ({ keys, shown, sent }) => {
    const { checkUserTerminal } = open([new Success(new PhoneConfirmResponse('sms-1'))]);
    typed(keys);
    expect(screen.getByRole('status', { name: 'Номер телефона' }).textContent).toBe(shown);
    // Rows with nothing to send end at eight digits, so the button must be disabled.
    expect(done().hasAttribute('disabled')).toBe(sent === undefined);
    await act(async () => fireEvent.click(done()));
    expect(checkUserTerminal.mock.calls).toEqual(
      sent ? [[new PhoneConfirm(sent, testDevice)]] : [],
    );
  });

  // The rows show the precedence: a deleted user goes to recover even with a PIN and a terminal.
  // Next, an existing PIN leads to sign-in only with a non-empty terminalId. Otherwise an id leads
  // to the SMS code, and without one the error line is filled.
  it.each([
    {
      answer: { deletedUser: true, pincodeIsExists: true, terminalId: 't-1', id: 's-1' },
      move: ['push', 'recover', new PhoneConfirm(phone, testDevice)],
    },
    {
      answer: { pincodeIsExists: true, terminalId: 't-1', id: 's-1' },
      move: ['go', 'pinCodeLogin', new LoginUser('t-1', phone, testDevice)],
    },
    {
      answer: { pincodeIsExists: true, terminalId: '', id: 's-1' },
      move: ['go', 'sms', new SmsParams(phone, testDevice, 's-1')],
    },
    {
      answer: { pincodeIsExists: false, id: 's-1' },
      move: ['go', 'sms', new SmsParams(phone, testDevice, 's-1')],
    },
    { answer: {}, line: 'Pin code is null' },
  ])('answers $answer: $move $line', async ({ answer, move, line }) => {
    const response = PhoneConfirmResponse.fromJson(answer);
    const { navigation } = open([new Success(response)]);
    await submit();
    const calls = { go: navigation.go.mock.calls, push: navigation.push.mock.calls };
    if (move) {
      const [kind, name, extra] = move as ['go' | 'push', string, unknown];
      expect(calls[kind]).toEqual([[name, { extra }]]);
      // The other kind of navigation must stay unused: push keeps the phone screen beneath, go
      // does not.
      expect(calls[kind === 'go' ? 'push' : 'go']).toEqual([]);
    } else {
      expect([...calls.go, ...calls.push]).toEqual([]);
    }
    expect(screen.getByRole('alert')).toHaveTextContent(line ?? /^$/);
  });

  it('shows a refusal in the error line and never moves on an answer kept from before', async () => {
    const { navigation } = open([
      new Success(new PhoneConfirmResponse('s-1')),
      new Failure(offline),
    ]);
    await submit();
    // Types nothing: the navigation is a mock, so the screen is still there with its full number,
    // and only "Готово" is tapped again.
    await submit('');
    // One call in total, made by the first answer; the refusal must not replay it.
    expect(navigation.go).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Нет подключения к Интернету');
  });

  it.each([
    { isRegister: true, flag: 'done' },
    { isRegister: false, flag: '' },
  ])(
    'with isRegister $isRegister stores the registration flag "$flag" before the check',
    async (c) => {
      let flagAtCheck: string | undefined;
      const rendered = open([], c.isRegister);
      // Reads the store at the moment of the check, because reading it after the submit would not
      // prove that the flag was written first.
      rendered.checkUserTerminal.mockImplementation(async () => {
        flagAtCheck = await rendered.store.read(CacheEnum.register);
        return new Failure(offline);
      });
      await submit();
      await waitFor(() => expect(rendered.checkUserTerminal).toHaveBeenCalled());
      expect(flagAtCheck).toBe(c.flag);
      expect(screen.getByRole('heading')).toHaveTextContent(
        c.isRegister ? 'Пройдите регистрацию' : 'Мы рады вас снова видеть!',
      );
    },
  );
});

describe('BasePhoneView', () => {
  // A full number such as 555-123-456 also has eleven characters, so length alone can't decide:
  // the dashes must stand in their places and the rest must be digits.
  it.each(['5551234-567', '555-123-45-', '555-12a-456'])(
    'never sends the eleven characters %s: they are not a full number',
    async (text) => {
      const onSubmit = vi.fn();
      // The text is put straight into the cubit, which gives the layout strings without pressing
      // any key.
      render(
        <CubitProvider type={InputKeyboardCubit} create={() => new InputKeyboardCubit(text)}>
          <BasePhoneView onSubmit={onSubmit} errorArea={null} isRegister={false} />
        </CubitProvider>,
      );
      expect(done()).toBeDisabled();
      await act(async () => fireEvent.click(done()));
      expect(onSubmit).not.toHaveBeenCalled();
    },
  );
});
