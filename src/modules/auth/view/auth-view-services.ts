import { createContext, useContext } from 'react';
import { inject } from '@/core/di/app-registry';
import { deviceId } from '@/core/platform/device-id';
import { IAppCacheRepoKey, type IAppCacheRepo } from '@/zr_api/zr_cache/app-cache-repo';
import { AuthRepoKey, type AuthRepo } from '../data/repo/auth-repo';
import { CacheController } from '../utils/cache-controller';
import { ForgotPinCodeCubitKey, PhoneCubitKey } from '../view_model/auth-holder-keys';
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
  authRepo: () => inject(AuthRepoKey),
  cacheController: () => inject(CacheController),
  store: () => inject(IAppCacheRepoKey),
  deviceId,
  phoneCubit: () => inject(PhoneCubitKey),
  forgotPinCodeCubit: () => inject(ForgotPinCodeCubitKey),
};

export const AuthViewServicesContext = createContext<AuthViewServices>(fromRegistry);

export const useAuthViewServices = (): AuthViewServices => useContext(AuthViewServicesContext);
