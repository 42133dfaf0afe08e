/*
 * Exercises the biometric offer, the fingerprint key on the PIN screen and BiometricView, with the
 * device, store and navigation replaced by fakes. One setup object describes the device and the
 * stored choice; renderBiometric turns it into a rendered screen and returns the spies. The cases
 * then check both what happened and what must not have happened, such as a sign-in after the
 * screen has gone.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BiometricType } from '@/core/platform/biometric-service';
import { renderAuthScreen } from '@/test/auth-view-test-kit';
import { closeAllOverlays } from '@/utils/dialogs/overlay-stack';
import { GraphQlErrorModel } from '@/zr_api/utils/error-models';
import { Failure, Success } from '@/zr_api/utils/result';
import { CacheEnum } from '@/zr_api/zr_cache/cache-enum';
import { User } from '../../data/model/user';
import { PinCodeCreateView, type PinCodeCreateMode } from '../pin/pin-code-create-view';
import { PinCodeEnum } from '../pin/pin-code-enum';
import { BiometricServicesContext } from './biometric-change-mixin';
import { BiometricView } from './biometric-view';

interface Setup {
  /**
   * Defaults to one fingerprint sensor; an empty list stands for a device without biometrics.
   */
  kinds?: BiometricType[];
  stored?: string;
  /** The device's answer to the prompt. */
  passes?: boolean | Promise<boolean>;
  /**
   * When false, the session's token check returns a Failure instead of a user.
   */
  online?: boolean;
}

/** A biometric screen with a device, a store, a session and a router in memory. */
function renderBiometric(
  view: ReactNode,
  { kinds = ['fingerprint'], stored, passes = true, online = true }: Setup = {},
) {
  // A spy, so cases can tell a check that failed from one that was never made.
  const tokenIsValid = vi.fn(async () =>
    online
      ? new Success(new User({ id: 'u-1' }))
      : new Failure(new GraphQlErrorModel(504, 'Нет подключения к Интернету')),
  );
  // The async authenticate also accepts a promise as its answer, which lets a case hold the prompt
  // open and settle it later.
  const repo = {
    getAvailableBiometrics: vi.fn(async () => kinds),
    authenticate: vi.fn(async () => passes),
  };
  const rendered = renderAuthScreen(
    <BiometricServicesContext value={{ biometricAuthRepo: () => repo }}>
      {view}
    </BiometricServicesContext>,
    { repo: { tokenIsValid }, stored: stored ? { [CacheEnum.biometric]: stored } : {} },
  );
  // The spy still calls the real login; it only adds the call count.
  vi.spyOn(rendered.authCubit, 'login');
  // Reads the raw value, so a choice never written shows as undefined, not as the empty string.
  const storedChoice = () => rendered.store.values.get(CacheEnum.biometric);
  return { ...rendered, repo, tokenIsValid, stored: storedChoice };
}

const openPinScreen = (setup: Setup = {}, mode: PinCodeCreateMode = PinCodeEnum.authorize) =>
  renderBiometric(<PinCodeCreateView mode={mode} />, setup);

beforeEach(() => window.history.replaceState({ key: 'pin' }, ''));
afterEach(async () => {
  // Real timers come back first, in case a case failed while the clock was still fake; the closing
  // below is awaited.
  vi.useRealTimers();
  await act(() => closeAllOverlays());
});

describe('the biometric offer on the PIN screen', () => {
  it('asks 250 ms after opening, with "Да, хочу" first', async () => {
    // Must precede the render, because the offer's timeout is set in an effect and would otherwise
    // run on the real clock.
    vi.useFakeTimers();
    openPinScreen();
    // One millisecond short of offerDelay (250), so nothing may be shown yet.
    await act(() => vi.advanceTimersByTimeAsync(249));
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    // findByRole below polls with timers and needs the real clock.
    vi.useRealTimers();
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Face ID или палец');
    expect(dialog).toHaveTextContent('Вы хотите использовать faceId или палец вместо пин-кода?');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Да, хочу', 'Нет']);
  });

  // The alert answers false for its first button and true for its second, so "Да, хочу" leads to
  // changeBiometric(true) and "Нет" to rejectBiometric().
  it.each([
    ['Да, хочу', 'done'],
    ['Нет', 'reject'],
  ])('"%s" stores %s', async (button, choice) => {
    const { stored } = openPinScreen();
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: button }));
    await waitFor(() => expect(stored()).toBe(choice));
  });

  it('stores nothing when dismissed, so the next PIN screen asks again', async () => {
    const { stored, unmount } = openPinScreen();
    // Escape gives neither true nor false, so neither branch of the offer writes anything.
    fireEvent.keyDown(await screen.findByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(stored()).toBeUndefined();
    unmount();
    // Opened with no stored choice, the state in which the dismissal left the first screen.
    openPinScreen();
    expect(await screen.findByRole('dialog')).toHaveTextContent('Face ID или палец');
  });

  it.each<[string, Setup]>([
    ['without biometrics on the device', { kinds: [] }],
    ['once the user declined', { stored: 'reject' }],
    ['once the user agreed', { stored: 'done' }],
  ])('never asks %s', async (_, setup) => {
    const { stored } = openPinScreen(setup);
    // 400 ms outlasts the 250 ms delay, so a wrongly shown dialog would have appeared by now.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The check must not alter the choice either: it stays absent, 'reject' or 'done' as set up.
    expect(stored()).toBe(setup.stored);
  });

  it('does not ask once the screen has gone', async () => {
    const { unmount } = openPinScreen();
    // Unmounting runs the effect's cleanup, which clears the timer before it fires.
    unmount();
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the fingerprint key', () => {
  // A function, so the lookup happens after each case has rendered its own screen.
  const key = () => screen.getByRole('button', { name: 'Вход по отпечатку' });

  it.each([
    ['authorize', PinCodeEnum.authorize, true],
    ['login', PinCodeEnum.login, false],
    ['create', PinCodeEnum.create, false],
  ] as const)('is on the PIN screen in mode %s: %s', (_, mode, shown) => {
    // With a choice already stored, the offer dialog stays away and only the mode varies.
    openPinScreen({ stored: 'done' }, mode);
    expect(screen.queryAllByRole('button', { name: 'Вход по отпечатку' })).toHaveLength(
      shown ? 1 : 0,
    );
  });

  // A refusal unlocks as well, because isAuthenticateWithBiometric() asks only whether something
  // is stored, not which answer it was.
  it.each<[string, Setup]>([
    ['after "Да, хочу"', { stored: 'done' }],
    ['after "Нет" too', { stored: 'reject' }],
  ])('unlocks and goes home %s', async (_, setup) => {
    const { repo, authCubit, navigation } = openPinScreen(setup);
    await userEvent.click(key());
    // Entering the app is the last step of authenticate(), so the prompt and the login are already
    // done when this passes.
    await waitFor(() => expect(navigation.enterApp).toHaveBeenCalled());
    expect(repo.authenticate).toHaveBeenCalledTimes(1);
    expect(authCubit.login).toHaveBeenCalledTimes(1);
  });

  // The last column says whether the token check is reached. Without a stored choice the answer is
  // false before it, giving 0 calls; offline it is made once and fails. The empty kinds in the
  // first row also keep the offer from opening.
  it.each<[string, Setup, boolean]>([
    ['without a stored choice', { kinds: [] }, false],
    ['offline, when the token check fails', { stored: 'done', online: false }, true],
  ])('does nothing %s', async (_, setup, checked) => {
    const { repo, tokenIsValid, navigation } = openPinScreen(setup);
    await userEvent.click(key());
    // There is no event to wait for when nothing happens, so the chain gets a short while to go
    // wrong.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(tokenIsValid).toHaveBeenCalledTimes(checked ? 1 : 0);
    expect(repo.authenticate).not.toHaveBeenCalled();
    expect(navigation.go).not.toHaveBeenCalled();
    expect(navigation.enterApp).not.toHaveBeenCalled();
  });

  it('stays on the PIN screen when the prompt is cancelled', async () => {
    const { repo, authCubit, navigation } = openPinScreen({ stored: 'done', passes: false });
    await userEvent.click(key());
    // Waits for the prompt first; otherwise the negative checks below would pass before anything
    // had run.
    await waitFor(() => expect(repo.authenticate).toHaveBeenCalled());
    expect(authCubit.login).not.toHaveBeenCalled();
    expect(navigation.go).not.toHaveBeenCalled();
    expect(navigation.enterApp).not.toHaveBeenCalled();
  });
});

const openBiometricView = (setup: Setup = {}) => renderBiometric(<BiometricView />, setup);

describe('BiometricView', () => {
  // No button is pressed here: mounting the view is enough to start the prompt.
  it('prompts at once and, on success, signs in and goes home', async () => {
    const { repo, authCubit, navigation } = openBiometricView();
    await waitFor(() => expect(navigation.enterApp).toHaveBeenCalled());
    expect(repo.authenticate).toHaveBeenCalledTimes(1);
    expect(authCubit.login).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Давайте сделаем вход безопаснее и быстрее!')).toBeVisible();
    expect(
      screen.getByText(
        'Разрешите приложению использовать Face ID для входа, нажав на “OK”. Так вам не придется каждый раз вводить PIN-код.',
      ),
    ).toBeVisible();
  });

  it('after a cancelled prompt, "OK!" asks again and "Пропустить" opens the PIN screen', async () => {
    const { repo, authCubit, navigation } = openBiometricView({ passes: false });
    // The first prompt comes from mounting, so the click on "OK!" has to bring the count to 2.
    await waitFor(() => expect(repo.authenticate).toHaveBeenCalledTimes(1));
    await userEvent.click(screen.getByRole('button', { name: 'OK!' }));
    await waitFor(() => expect(repo.authenticate).toHaveBeenCalledTimes(2));
    expect(authCubit.login).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Пропустить' }));
    // Skipping goes to the PIN route by name and leaves the session unsigned, as login was not
    // called.
    expect(navigation.go).toHaveBeenCalledWith('pinCodeAuthorize');
  });

  // A list containing 'face' shows the face icon even with 'strong' beside it; a fingerprint alone
  // shows the other.
  it.each<[Setup['kinds'], string]>([
    [['face', 'strong'], 'auth_face.svg'],
    [['fingerprint'], 'auth_fingerprint.svg'],
  ])('with %j shows %s', async (kinds, icon) => {
    // A failed prompt returns before login and navigation, so only the icon is in play.
    const { container } = openBiometricView({ kinds, passes: false });
    // The icon depends on kinds that are read asynchronously, hence the wait.
    await waitFor(() => expect(container.querySelector(`img[src$="${icon}"]`)).not.toBeNull());
  });

  it('does not sign in when the prompt answers after the screen has gone', async () => {
    let answer!: (passed: boolean) => void;
    // The executor runs synchronously, so answer is assigned before it is used below.
    const passes = new Promise<boolean>((resolve) => (answer = resolve));
    const { repo, authCubit, navigation, unmount } = openBiometricView({ passes });
    // The prompt must be open before the unmount, or the case would not cover a late answer.
    await waitFor(() => expect(repo.authenticate).toHaveBeenCalled());
    unmount();
    // The user passes, but authenticate() finds the screen unmounted and returns before login.
    answer(true);
    // Lets the awaiting code resume, so that the checks below could catch a late sign-in.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(authCubit.login).not.toHaveBeenCalled();
    expect(navigation.go).not.toHaveBeenCalled();
    expect(navigation.enterApp).not.toHaveBeenCalled();
  });
});
