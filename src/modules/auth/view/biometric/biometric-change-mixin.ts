import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { inject } from '@/core/di/app-registry';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import type { BiometricType } from '@/core/platform/biometric-service';
import { useScreenContext, type ScreenContext } from '@/core/platform/screen-context';
import { useCubit } from '@/core/state/cubit-react';
import { infoAlert } from '@/utils/dialogs/alert-mixin';
import { isSuccess } from '@/zr_api/utils/result';
import { CacheStatus } from '@/zr_api/zr_cache/cache-enum';
import { BiometricAuthRepoKey, type BiometricAuthRepo } from '../../data/repo/biometric-auth-repo';
import type { CacheController } from '../../utils/cache-controller';
import { AuthCubit } from '../../view_model/auth-cubit';
import { useAuthViewServices } from '../auth-view-services';

/** The biometric repository from the registry; a seam, so tests can hand in a fake. */
export interface BiometricServices {
  readonly biometricAuthRepo: () => BiometricAuthRepo;
}

export const BiometricServicesContext = createContext<BiometricServices>({
  biometricAuthRepo: () => inject(BiometricAuthRepoKey),
});

function useBiometricServices(): BiometricServices & { cacheController: () => CacheController } {
  const { biometricAuthRepo } = useContext(BiometricServicesContext);
  const { cacheController } = useAuthViewServices();
  return useMemo(
    () => ({ biometricAuthRepo, cacheController }),
    [biometricAuthRepo, cacheController],
  );
}

export interface BiometricChange {
  readonly screen: ScreenContext;
  /** The kinds the device offers, empty until read. */
  readonly biometrics: readonly BiometricType[];
  readBiometrics(): Promise<BiometricType[]>;
  changeBiometric(on: boolean): Promise<void>;
  rejectBiometric(): Promise<void>;
  /** A choice is stored, the screen is shown and the session's token still holds. */
  isAuthenticateWithBiometric(): Promise<boolean>;
  /** Unlocks with biometrics; on success signs the session in and goes home. */
  authenticate(): Promise<void>;
}

/** The biometric choice and unlock of the PIN and lock-settings screens. */
export function useBiometricChange(): BiometricChange {
  const services = useBiometricServices();
  const authCubit = useCubit(AuthCubit);
  const navigation = useAppNavigation();
  const screen = useScreenContext();
  const [biometrics, setBiometrics] = useState<readonly BiometricType[]>([]);

  return useMemo<BiometricChange>(
    () => ({
      screen,
      biometrics,
      async readBiometrics() {
        const kinds = await services.biometricAuthRepo().getAvailableBiometrics();
        if (screen.isMounted()) setBiometrics(kinds);
        return kinds;
      },
      changeBiometric: (on) =>
        on
          ? services.cacheController().addBiometric(CacheStatus.done)
          : services.cacheController().removeBiometric(),
      rejectBiometric: () => services.cacheController().addBiometric(CacheStatus.reject),
      async isAuthenticateWithBiometric() {
        if (!(await services.cacheController().isBiometricNotEmpty())) return false;
        if (!screen.isMounted()) return false;
        return isSuccess(await authCubit.isTokenValid());
      },
      async authenticate() {
        const passed = await services.biometricAuthRepo().authenticate(screen);
        if (!passed || !screen.isMounted()) return;
        authCubit.login();
        await navigation.enterApp();
      },
    }),
    [services, authCubit, navigation, screen, biometrics],
  );
}

export const offerDelay = 250;

/**
 * On opening a PIN screen: once biometrics exist and the user has not answered yet, ask whether
 * to unlock with them. An offer dismissed without an answer comes again on the next PIN screen.
 */
export function useBiometricOffer(change: BiometricChange): void {
  const services = useBiometricServices();
  const [opened] = useState(() => change);
  useEffect(() => {
    const { screen } = opened;
    const cache = services.cacheController();
    const kinds = opened.readBiometrics().catch(() => []);
    void cache.isBiometric();
    const timer = setTimeout(async () => {
      if ((await kinds).length === 0) return;
      if (await cache.isBiometricNotEmpty()) return;
      if (!screen.isMounted()) return;
      const no = await infoAlert({
        title: 'Face ID или палец',
        message: 'Вы хотите использовать faceId или палец вместо пин-кода?',
        firstLabel: 'Да, хочу',
        secondLabel: 'Нет',
      });
      if (no === true) await opened.rejectBiometric();
      else if (no === false) await opened.changeBiometric(true);
    }, offerDelay);
    return () => clearTimeout(timer);
  }, [opened, services]);
}
