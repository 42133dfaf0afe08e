import { appRegistry as registry, inject as get } from '@/core/di/app-registry';
import {
  AppCacheRepoImpl,
  IAppCacheRepoKey,
  type IAppCacheRepo,
} from '@/zr_api/zr_cache/app-cache-repo';
import { apiBaseUrl, graphQlUrl } from '@/core/config/build-settings';
import { CheckNetwork } from '@/zr_api/utils/check-network';
import { IGraphQlImpl } from '@/zr_api/zr_graphql/i-graph-ql-impl';
import { IGraphQlKey } from '@/zr_api/zr_graphql/i-graph-ql';
import { IZrHttpImpl } from '@/zr_api/zr_http/i-zr-http-impl';
import { IZRHttpKey } from '@/zr_api/zr_http/i-zr-http';
import { AuthRepoKey, type AuthRepo } from '@/modules/auth/data/repo/auth-repo';
import { AuthRepoImpl } from '@/modules/auth/data/repo/auth-repo-impl';
import { CacheController } from '@/modules/auth/utils/cache-controller';
import { AuthCubit } from '@/modules/auth/view_model/auth-cubit';
import { AuthOperationCubit } from '@/modules/auth/view_model/auth-operation-cubit';
import { ForgotPinCodeCubit } from '@/modules/auth/view_model/forgot-pin-code-cubit';
import { PhoneCubit } from '@/modules/auth/view_model/phone-cubit';
import { PromoCodeCubit } from '@/modules/auth/view_model/promo-code-cubit';
import { IBiometricServiceKey, LazyBiometricService } from '@/core/platform/biometric-service';
import {
  BiometricAuthRepoKey,
  type BiometricAuthRepo,
} from '@/modules/auth/data/repo/biometric-auth-repo';
import { BiometricAuthRepoImpl } from '@/modules/auth/data/repo/biometric-auth-repo-impl';
import { AppRouter } from './router/app-router';
import { ThemeCubit } from './theme/theme-cubit';
import { StateChangeCubit } from './state-change-cubit';

let isSetUp = false;
let storeReady: Promise<void> = Promise.resolve();

/** Every repository, client and state holder of the app, registered under its interface. */
export const AppServiceLocator = {
  /** Fills the registry, in this order; only the store is created now. */
  setup(): void {
    if (isSetUp) return;
    isSetUp = true;
    registry.registerLazySingleton(CheckNetwork, () => new CheckNetwork());
    registry.registerLazySingleton(
      IZRHttpKey,
      () => new IZrHttpImpl(apiBaseUrl(), get(IAppCacheRepoKey), get(CheckNetwork)),
    );
    const store = new AppCacheRepoImpl();
    storeReady = store.ready;
    registry.registerSingleton(IAppCacheRepoKey, store);
    registry.registerLazySingleton(
      IGraphQlKey,
      () => new IGraphQlImpl(graphQlUrl(), get(IAppCacheRepoKey), get(CheckNetwork)),
    );
    registry.registerLazySingleton(ThemeCubit, () => new ThemeCubit(get(IAppCacheRepoKey)));
    registry.registerFactory(StateChangeCubit, () => new StateChangeCubit());
    registry.registerLazySingleton(
      AuthRepoKey,
      () => new AuthRepoImpl(get(IZRHttpKey), get(IGraphQlKey)),
    );
    registry.registerFactory(CacheController, () => new CacheController(get(IAppCacheRepoKey)));
    registry.registerLazySingleton(
      AuthCubit,
      () => new AuthCubit(get(AuthRepoKey), get(IAppCacheRepoKey)),
    );
    registry.registerLazySingleton(
      AppRouter,
      () => new AppRouter(get(AuthCubit), get(IAppCacheRepoKey)),
    );
    registry.registerFactory(
      AuthOperationCubit,
      () => new AuthOperationCubit(get(AuthRepoKey), get(IAppCacheRepoKey)),
    );
    registry.registerFactory(PromoCodeCubit, () => new PromoCodeCubit(get(AuthRepoKey)));
    registry.registerFactory(PhoneCubit, () => new PhoneCubit(get(AuthRepoKey)));
    registry.registerFactory(ForgotPinCodeCubit, () => new ForgotPinCodeCubit(get(AuthRepoKey)));
    registry.registerLazySingleton(IBiometricServiceKey, () => new LazyBiometricService());
    registry.registerLazySingleton(
      BiometricAuthRepoKey,
      () =>
        new BiometricAuthRepoImpl(get(IBiometricServiceKey), (text) =>
          get(AuthRepoKey).addLogger(text),
        ),
    );
  },

  get appCache(): IAppCacheRepo {
    return get(IAppCacheRepoKey);
  },
  /** Rejects when the store cannot open on this browser. */
  get appCacheReady(): Promise<void> {
    return storeReady;
  },
  get appRouter(): AppRouter {
    return get(AppRouter);
  },
  get authCubit(): AuthCubit {
    return get(AuthCubit);
  },
  /** A new holder at every call: screens use the one provided at the root. */
  get authOperationCubit(): AuthOperationCubit {
    return get(AuthOperationCubit);
  },
  get authRepo(): AuthRepo {
    return get(AuthRepoKey);
  },
  get cacheController(): CacheController {
    return get(CacheController);
  },
  get forgotPinCodeCubit(): ForgotPinCodeCubit {
    return get(ForgotPinCodeCubit);
  },
  get phoneCubit(): PhoneCubit {
    return get(PhoneCubit);
  },
  get promoCodeCubit(): PromoCodeCubit {
    return get(PromoCodeCubit);
  },
  get biometricAuthRepo(): BiometricAuthRepo {
    return get(BiometricAuthRepoKey);
  },
  get themeCubit(): ThemeCubit {
    return get(ThemeCubit);
  },
  get stateChangeCubit(): StateChangeCubit {
    return get(StateChangeCubit);
  },
};
