/*
 * Checks biometric unlock against a fake platform service, with the real dialogs rendered in an
 * overlay host. The helper `repo` builds the repository together with a list of logged texts, and
 * its argument decides how the platform answers. The tests cover plain answers, platform failures
 * that open a dialog, a screen that has gone, and errors that must pass through.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BiometricException, type IBiometricService } from '@/core/platform/biometric-service';
import { closeAllOverlays } from '@/utils/dialogs/overlay-stack';
import { OverlayHost } from '@/utils/dialogs/overlay-host';
import { BiometricAuthRepoImpl, biometricReason } from './biometric-auth-repo-impl';

/**
 * A screen that still exists, so failures may open a dialog.
 */
const shown = { isMounted: () => true };

/**
 * A boolean is what the platform returns; any other value is thrown by `authenticate`. Asking for
 * the available kinds throws whatever the argument is.
 */
function repo(answer: boolean | unknown) {
  const service: IBiometricService = {
    getAvailableBiometrics: vi.fn(async () => {
      throw new BiometricException('NotAvailable');
    }),
    authenticate: vi.fn(async () => {
      if (typeof answer !== 'boolean') throw answer;
      return answer;
    }),
  };
  const logged: string[] = [];
  const logError = vi.fn(async (text: string) => void logged.push(text));
  return { repo: new BiometricAuthRepoImpl(service, logError), service, logged };
}

beforeEach(() => {
  window.history.replaceState({ key: 'page' }, '');
  render(<OverlayHost />);
});
afterEach(async () => {
  // Runs inside `act` so that React has applied the closing before the hook ends.
  await act(() => closeAllOverlays());
});

describe('BiometricAuthRepoImpl.authenticate', () => {
  it.each([true, false])('passes the answer %s on, asking biometrics only', async (answer) => {
    const { repo: biometrics, service } = repo(answer);
    expect(await biometrics.authenticate(shown)).toBe(answer);
    expect(service.authenticate).toHaveBeenCalledWith(biometricReason, {
      useErrorDialogs: true,
      stickyAuth: true,
      sensitiveTransaction: true,
      biometricOnly: true,
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The rows cover the three sources of the text: a fixed message wins over the platform's
  // 'ignored', LockedOut falls back to the platform's own words, and an empty message gives the
  // general sentence.
  it.each([
    ['NotAvailable', 'ignored', 'Биометрическое оборудование недоступно на этом устройстве.'],
    [
      'NotEnrolled',
      '',
      'Биометрические данные не зарегистрированы. Настройте биометрические данные в настройках устройства.',
    ],
    ['LockedOut', 'Слишком много попыток', 'Слишком много попыток'],
    ['UnknownError', '', 'Аутентификация не удалась. Повторите попытку.'],
  ])('explains %s, logs it, and answers false', async (code, message, shownText) => {
    const { repo: biometrics, logged } = repo(new BiometricException(code, message));
    // Not awaited yet: the promise stays pending until a dialog button is pressed.
    const answer = biometrics.authenticate(shown);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Разрешение');
    expect(dialog).toHaveTextContent(shownText);
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Закрыть', 'Настройки']);
    // Already logged while the dialog is still open, with the original code and message.
    expect(logged).toEqual([`BiometricException(${code}, ${message})`]);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Настройки' }));
    // Opening the settings help does not count as a successful unlock.
    expect(await answer).toBe(false);
    expect(await screen.findByText('Как включить вход по биометрии')).toBeVisible();
  });

  it('shows no dialog for a screen that is gone', async () => {
    const { repo: biometrics } = repo(new BiometricException('NotEnrolled'));
    expect(await biometrics.authenticate({ isMounted: () => false })).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('leaves other errors to the caller', async () => {
    // `toBe` demands the very same error object, not a wrapped copy.
    const bug = new TypeError('not a platform failure');
    await expect(repo(bug).repo.authenticate(shown)).rejects.toBe(bug);
  });
});

it('getAvailableBiometrics gives no kinds when the platform fails', async () => {
  expect(await repo(true).repo.getAvailableBiometrics()).toEqual([]);
});
