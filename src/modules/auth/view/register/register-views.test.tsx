/*
 * Runs the registration screens with their view models on top of a fake repository, and checks
 * what a user's presses lead to. A test chooses the repository's answers, acts through visible
 * labels and then looks at the navigation mocks, the session state or the store. Because the
 * cubits are not mocked, a press travels through the form, the cubit and the listener before the
 * expected route call appears. Each render gets its own repository, store and cubits; only the
 * overlay stack is shared between tests.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigationContext, type AppNavigation } from '@/core/navigation/use-app-navigation';
import { CubitProvider } from '@/core/state/cubit-react';
import { MemoryCache } from '@/test/memory-cache';
import { OverlayHost } from '@/utils/dialogs/overlay-host';
import { closeAllOverlays } from '@/utils/dialogs/overlay-stack';
import { ErrorModel, SuccessResponse } from '@/zr_api/utils/error-models';
import { IZOAuth2Token } from '@/zr_api/utils/iz-oauth2-token';
import { Failure, Success } from '@/zr_api/utils/result';
import { CacheEnum } from '@/zr_api/zr_cache/cache-enum';
import { AuthUser } from '../../data/model/auth-user';
import { CreateUser } from '../../data/model/create-user';
import { PhoneConfirm } from '../../data/model/phone-confirm';
import { PhoneConfirmResponse } from '../../data/model/phone-confirm-response';
import { SmsParams } from '../../data/model/sms-params';
import type { AuthRepo } from '../../data/repo/auth-repo';
import { fakeAuthRepo } from '../../data/repo/fake-auth-repo';
import { CacheController } from '../../utils/cache-controller';
import { AuthCubit } from '../../view_model/auth-cubit';
import { AuthOperationCubit } from '../../view_model/auth-operation-cubit';
import { AuthOperationCubitKey } from '../../view_model/auth-holder-keys';
import { AuthStatusType } from '../../view_model/auth-state';
import { ForgotPinCodeCubit } from '../../view_model/forgot-pin-code-cubit';
import { PhoneCubit } from '../../view_model/phone-cubit';
import { AuthViewServicesContext, type AuthViewServices } from '../auth-view-services';
import { AgreementView } from './agreement-view';
import { FullNameView } from './full-name-view';
import { PromoCodeView } from './promo-code-view';
import { RecoveryAccountView } from './recovery-account-view';
import { RegisterCompleteView } from './register-complete-view';

// The overlay stack outlives a single render, so a dialog left open by one test would still be
// there in the next. act applies the React updates that closing causes.
afterEach(() => act(() => closeAllOverlays()));

/**
 * Builds a failed result as a returned value, not a thrown error. The views show the detail text:
 * refused('Промокод не найден.', 404) appears as that sentence, not as "Bad Request".
 */
const refused = (detail: string, status = 400) =>
  new Failure(new ErrorModel(undefined, 'Bad Request', undefined, status, detail));
const device = async () => 'device-1';

/** A screen with the session, the sign-in operations, a store and a router in memory. */
function renderScreen(screenView: ReactNode, operations: Partial<AuthRepo> = {}) {
  // Only the methods named in operations are replaced. The same repository and store go to the
  // cubits and the services, so a test can read from the returned store what a cubit wrote.
  const repo = fakeAuthRepo(operations);
  const store = new MemoryCache();
  const authCubit = new AuthCubit(repo, store);
  // A spy without an implementation still calls the real login. It has to be in place before the
  // render, so that the views call the spied method.
  vi.spyOn(authCubit, 'login');
  const authOperations = new AuthOperationCubit(repo, store);
  // These mocks resolve without changing the screen. The view stays mounted after a navigation
  // call, which lets a test press a second button afterwards.
  const navigation: AppNavigation = {
    go: vi.fn(async () => {}),
    push: vi.fn(async () => undefined),
    pop: vi.fn(),
    enterApp: vi.fn(async () => {}),
  };
  const services: AuthViewServices = {
    authRepo: () => repo,
    cacheController: () => new CacheController(store),
    store: () => store,
    deviceId: device,
    phoneCubit: () => new PhoneCubit(repo, device),
    forgotPinCodeCubit: () => new ForgotPinCodeCubit(repo, device),
  };
  // OverlayHost stands beside the screen because opened overlays are drawn there, not inside the
  // calling view. Without it the policy dialog would not appear.
  render(
    <AuthViewServicesContext value={services}>
      <CubitProvider type={AuthCubit} create={() => authCubit}>
        <CubitProvider type={AuthOperationCubitKey} create={() => authOperations}>
          <AppNavigationContext value={navigation}>{screenView}</AppNavigationContext>
        </CubitProvider>
      </CubitProvider>
      <OverlayHost />
    </AuthViewServicesContext>,
  );
  return { authCubit, authOperations, navigation, store };
}

/**
 * getByRole throws when there is no match, so each use also asserts that a button with exactly
 * this name is present.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('AgreementView', () => {
  it('"Продолжить" does nothing until the box is ticked, then accepts the agreement', async () => {
    const { authCubit, store } = renderScreen(<AgreementView />);
    await userEvent.click(button('Продолжить'));
    // Gives pending promise callbacks a turn, so that an acceptance started by mistake has a
    // chance to show before the checks.
    await Promise.resolve();
    expect(authCubit.state.status).toBe(AuthStatusType.loading);
    expect(await store.read(CacheEnum.agreement)).toBe('');

    // Clicks the sentence and not the box, which proves that the surrounding label passes the
    // click on to the checkbox.
    await userEvent.click(screen.getByText('Я согласен на обработку моих персональных данных'));
    expect(screen.getByRole('checkbox')).toBeChecked();
    await userEvent.click(button('Продолжить'));
    // The button does not wait for agreement(), so the test has to poll for the new status.
    await waitFor(() => expect(authCubit.state.status).toBe(AuthStatusType.register));
    expect(await store.read(CacheEnum.agreement)).toBe('done');
  });

  it('keeps both blanks of its title', () => {
    renderScreen(<AgreementView />);
    expect(screen.getByRole('heading').textContent).toBe('Соглашение о  конфиденциальности');
  });

  it('opens the policy in thirteen sections over itself; "Назад" closes it', async () => {
    renderScreen(<AgreementView />);
    await userEvent.click(button('Ознакомиться >'));
    const page = await screen.findByRole('dialog');
    expect(
      screen.getByText('ПОЛИТИКА В ОТНОШЕНИИ ОБРАБОТКИ ПЕРСОНАЛЬНЫХ ДАННЫХ'),
    ).toBeInTheDocument();
    // Only paragraphs recognised as section titles are level 2 headings; the policy's main title
    // is level 1. parseInt stops at the first dot, so "1. Общие положения" gives 1. A clause such
    // as "3.1. ..." taken for a title would add a second 3 and break the list.
    const sections = within(page)
      .getAllByRole('heading', { level: 2 })
      .map((heading) => heading.textContent!);
    expect(sections.map((title) => parseInt(title, 10))).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13,
    ]);
    expect(sections[0]).toBe('1. Общие положения');

    await userEvent.click(button('Назад'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The agreement screen was covered and not replaced, so its button can be found again.
    expect(button('Продолжить')).toBeInTheDocument();
  });
});

describe('FullNameView', () => {
  // The record as the earlier steps leave it: phone confirmed and PIN chosen, with the name, the
  // fourth argument, still undefined.
  const confirmed = new CreateUser('guid-1', '+996555123456', 'device-1', undefined, '4821');
  // The unused parameter gives the mock its argument type; without it, reading the first argument
  // of a recorded call would not type-check.
  const signedUp = async (_user: CreateUser) => new Success(new AuthUser('terminal-1'));
  const signedIn = async () => new Success(new IZOAuth2Token('access', 'refresh'));

  it('refuses an empty name and sends nothing, but keeps the name in the record', async () => {
    const register = vi.fn(signedUp);
    const { authOperations } = renderScreen(<FullNameView />, { register });
    // Set after the render on purpose or not, this works because the view reads createUser at
    // press time.
    authOperations.createUser = confirmed;
    await userEvent.click(button('Готово'));
    expect(await screen.findByText('Поле не может быть пустым')).toBeInTheDocument();
    expect(register).not.toHaveBeenCalled();
    expect(authOperations.createUser?.name).toBe('');
  });

  it('signs up with the name, then opens the promo code as a signed-in user', async () => {
    const register = vi.fn(signedUp);
    const login = vi.fn(signedIn);
    const { authOperations, authCubit, navigation } = renderScreen(<FullNameView />, {
      register,
      login,
    });
    authOperations.createUser = confirmed;
    await userEvent.type(screen.getByRole('textbox', { name: 'Введите Ваше имя' }), 'Айбек');
    await userEvent.click(button('Готово'));

    await waitFor(() => expect(navigation.go).toHaveBeenCalledWith('promoCode'));
    // The first argument of the first call is the record that was sent. It combines the prepared
    // phone, device and PIN with the name typed in this test.
    expect(register.mock.calls[0]![0].toJson()).toEqual({
      confirmedPhoneGuid: 'guid-1',
      name: 'Айбек',
      phoneNumber: '+996555123456',
      deviceUniqueNumber: 'device-1',
      pinCode: '4821',
    });
    // Compares the order in which the two mocks were called, so swapping login and go in the
    // view's listener would fail here. vi.mocked only adjusts the type.
    expect(authCubit.login).toHaveBeenCalledBefore(vi.mocked(navigation.go));
  });

  it('shows the sign-up refusal and lets the user press again', async () => {
    // The answers are used up in order: the first press is refused and the second succeeds. The
    // mock has no default, so a third call would return undefined.
    const register = vi
      .fn()
      .mockResolvedValueOnce(refused('Подтверждение телефона истекло. Запросите код заново.'))
      .mockImplementationOnce(signedUp);
    const { authOperations, navigation } = renderScreen(<FullNameView />, {
      register,
      login: signedIn,
    });
    authOperations.createUser = confirmed;
    await userEvent.type(screen.getByRole('textbox'), 'Айбек');
    await userEvent.click(button('Готово'));
    expect(
      await screen.findByText('Подтверждение телефона истекло. Запросите код заново.'),
    ).toBeInTheDocument();
    expect(navigation.go).not.toHaveBeenCalled();

    // The name is not typed again: the field keeps it after the refusal, and the server's error
    // must not make validation block this second press.
    await userEvent.click(button('Готово'));
    await waitFor(() => expect(navigation.go).toHaveBeenCalledWith('promoCode'));
  });
});

describe('PromoCodeView', () => {
  // The first column fills %s in the test name and the second is the repository's answer, so
  // another accepted answer needs only a new row.
  it.each([['an accepted code', async () => new Success(new SuccessResponse({ bonus: 20 }))]])(
    'goes to the welcome screen after %s',
    async (_, addPromoCode) => {
      const { navigation } = renderScreen(<PromoCodeView />, { addPromoCode: vi.fn(addPromoCode) });
      await userEvent.type(screen.getByRole('textbox', { name: 'Введите промокод' }), 'KELVORA');
      await userEvent.click(button('Готово'));
      await waitFor(() => expect(navigation.go).toHaveBeenCalledWith('registerSuccess'));
    },
  );

  it('shows the refusal of a code and stays; skipping leads on', async () => {
    const addPromoCode = vi.fn(async () => refused('Промокод не найден.', 404));
    const { navigation } = renderScreen(<PromoCodeView />, { addPromoCode });
    await userEvent.type(screen.getByRole('textbox'), 'NOPE');
    await userEvent.click(button('Готово'));
    expect(await screen.findByText('Промокод не найден.')).toBeInTheDocument();
    expect(addPromoCode).toHaveBeenCalledWith('NOPE');
    // Checked after the refusal is visible, when the answer has already been handled. Any earlier,
    // the check could pass merely because nothing had happened yet.
    expect(navigation.go).not.toHaveBeenCalled();

    await userEvent.click(button('У меня нет промокода'));
    // Skipping calls go directly in the click handler, so no waiting is needed.
    expect(navigation.go).toHaveBeenCalledWith('registerSuccess');
  });

  it('sends nothing for an empty code', async () => {
    // A bare mock is enough, because validation has to stop the press before the repository is
    // reached.
    const addPromoCode = vi.fn();
    renderScreen(<PromoCodeView />, { addPromoCode });
    await userEvent.click(button('Готово'));
    expect(await screen.findByText('Поле не может быть пустым')).toBeInTheDocument();
    expect(addPromoCode).not.toHaveBeenCalled();
  });
});

describe('RecoveryAccountView', () => {
  const deleted = new PhoneConfirm('+996700000002', 'device-1');
  // Both tests can render this one element, since a React element is only a description and each
  // render mounts its own instance.
  const view = <RecoveryAccountView extra={deleted} params={{}} />;

  it('asks to restore the account and opens the code screen for the answer', async () => {
    const recoveryAccount = vi.fn(async () => new Success(new PhoneConfirmResponse('sms-9')));
    const { navigation } = renderScreen(view, { recoveryAccount });
    await userEvent.click(button('Восстановить аккаунт'));
    // The phone and device in the expected parameters come from the route's extra, while "sms-9"
    // comes from the repository's answer.
    await waitFor(() =>
      expect(navigation.go).toHaveBeenCalledWith('sms', {
        extra: new SmsParams('+996700000002', 'device-1', 'sms-9'),
      }),
    );
    expect(recoveryAccount).toHaveBeenCalledWith(deleted);
  });

  // Two different answers with the same outcome: neither gives the listener an id, so the user
  // stays on the screen.
  it.each([
    ['a refusal', async () => refused('Удалённый аккаунт не найден.', 404)],
    ['an answer without an id', async () => new Success(new PhoneConfirmResponse())],
  ])('stays silently on %s, and the button works again', async (_, answer) => {
    const recoveryAccount = vi.fn(answer);
    const { navigation } = renderScreen(view, { recoveryAccount });
    await userEvent.click(button('Восстановить аккаунт'));
    // The end of the busy state marks the end of the first request. A press made sooner could be
    // swallowed by the button, and the call count would stay at 1.
    await waitFor(() =>
      expect(button('Восстановить аккаунт')).not.toHaveAttribute('aria-busy', 'true'),
    );
    expect(screen.queryByText('Удалённый аккаунт не найден.')).toBeNull();
    await userEvent.click(button('Восстановить аккаунт'));
    // The second call proves that the button recovered; the navigation check after it covers both
    // attempts.
    await waitFor(() => expect(recoveryAccount).toHaveBeenCalledTimes(2));
    expect(navigation.go).not.toHaveBeenCalled();
  });
});

describe('RegisterCompleteView', () => {
  it('lists what identification gives and leads to it or home', async () => {
    const { navigation } = renderScreen(<RegisterCompleteView />);
    // Comparing whole arrays checks the number and order of the benefits as well as their wording.
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      'Иметь несколько кошельков',
      'Оплачивать деньгами и талонами',
      'Пользоваться моментальной оплатой',
      'Получать скидки',
      'Участвовать во всех акциях компании',
    ]);
    // Both buttons are pressed in one render, which works because the mocked push leaves the
    // welcome screen in place.
    await userEvent.click(button('Пройти идентификацию'));
    expect(navigation.push).toHaveBeenCalledWith('glIdentification');
    await userEvent.click(button('Позже'));
    expect(navigation.go).toHaveBeenCalledWith('global');
  });
});
