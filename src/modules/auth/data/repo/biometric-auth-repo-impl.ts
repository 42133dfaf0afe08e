/*
 * Asks the platform for a biometric check and reduces the outcome to true or false. A platform
 * failure is logged and explained in a dialog, which can lead on to a help sheet; other errors are
 * rethrown to the caller.
 */
import {
  BiometricErrorCode,
  BiometricException,
  type BiometricType,
  type IBiometricService,
} from '@/core/platform/biometric-service';
import type { ScreenContext } from '@/core/platform/screen-context';
import { infoAlert } from '@/utils/dialogs/alert-mixin';
import type { BiometricAuthRepo } from './biometric-auth-repo';

export const biometricReason = 'Пожалуйста, пройдите аутентификацию для завершения транзакции';

/**
 * Codes without an entry here fall back to the platform's own message.
 */
const messages: Record<string, string> = {
  [BiometricErrorCode.notAvailable]: 'Биометрическое оборудование недоступно на этом устройстве.',
  [BiometricErrorCode.notEnrolled]:
    'Биометрические данные не зарегистрированы. Настройте биометрические данные в настройках устройства.',
};

/** What the user reads about a failure of the platform. */
export const biometricFailureMessage = (error: BiometricException): string =>
  messages[error.code] ?? (error.message || 'Аутентификация не удалась. Повторите попытку.');

/** Biometric unlock through the platform's biometric service. */
export class BiometricAuthRepoImpl implements BiometricAuthRepo {
  constructor(
    readonly auth: IBiometricService,
    /** Posts a text to the backend's error log. */
    private readonly logError: (text: string) => Promise<void>,
  ) {}

  async getAvailableBiometrics(): Promise<BiometricType[]> {
    try {
      // The `await` is needed: without it a rejection would skip this catch and reach the caller.
      return await this.auth.getAvailableBiometrics();
    } catch {
      return [];
    }
  }

  async authenticate(screen: ScreenContext): Promise<boolean> {
    try {
      return await this.auth.authenticate(biometricReason, {
        useErrorDialogs: true,
        stickyAuth: true,
        sensitiveTransaction: true,
        biometricOnly: true,
      });
    } catch (error) {
      if (!(error instanceof BiometricException)) throw error;
      // Logging is not awaited and its rejection is swallowed, so it cannot hold up the dialog. It
      // comes before the mounted check, so failures on closed screens are logged too.
      void this.logError(error.toString()).catch(() => {});
      if (!screen.isMounted()) return false;
      const settings = await infoAlert({
        title: 'Разрешение',
        message: biometricFailureMessage(error),
        firstLabel: 'Закрыть',
        secondLabel: 'Настройки',
      });
      // Only the second button leads to the sheet; any other answer just ends the attempt.
      if (settings === true) {
        // the help sheet is rarely opened: its code stays out of the first screen
        void import('@/utils/sheets/app-settings-sheet').then((m) =>
          m.openAppSettings('biometric'),
        );
      }
      // False even after the settings were opened, so the caller has to start a new attempt.
      return false;
    }
  }
}
