import { createContext, useContext } from 'react';
import { AppServiceLocator } from '@/app/app-service-locator';
import { deviceId } from '@/core/platform/device-id';
import type { IAppCacheRepo } from '@/zr_api/zr_cache/app-cache-repo';
import type { AuthRepo } from '../data/repo/auth-repo';
import type { CacheController } from '../utils/cache-controller';
import type { ForgotPinCodeCubit } from '../view_model/forgot-pin-code-cubit';
import type { PhoneCubit } from '../view_model/phone-cubit';

/**
 * What the sign-in screens take from the registry, besides the app-wide holders provided at the
 * root. One seam, so a test can hand the screens fakes.
 */
export interface AuthViewServices {
  readonly authRepo: () => AuthRepo;
  readonly cacheController: () => CacheController;
  readonly store: () => IAppCacheRepo;
  /** The installation's identifier. */
  readonly deviceId: () => Promise<string>;
  /** A fresh holder for each screen that asks. */
  readonly phoneCubit: () => PhoneCubit;
  readonly forgotPinCodeCubit: () => ForgotPinCodeCubit;
}

const fromRegistry: AuthViewServices = {
  authRepo: () => AppServiceLocator.authRepo,
  cacheController: () => AppServiceLocator.cacheController,
  store: () => AppServiceLocator.appCache,
  deviceId,
  phoneCubit: () => AppServiceLocator.phoneCubit,
  forgotPinCodeCubit: () => AppServiceLocator.forgotPinCodeCubit,
};

export const AuthViewServicesContext = createContext<AuthViewServices>(fromRegistry);

export const useAuthViewServices = (): AuthViewServices => useContext(AuthViewServicesContext);
