import { ServiceRegistry, type ServiceKey } from '@/core/di/service-registry';
import { AppCacheRepoImpl, type IAppCacheRepo } from '@/zr_api/zr_cache/app-cache-repo';
import { apiBaseUrl, graphQlUrl } from '@/core/config/build-settings';
import { CheckNetwork } from '@/zr_api/utils/check-network';
import { IGraphQlImpl } from '@/zr_api/zr_graphql/i-graph-ql-impl';
import { IZrHttpImpl } from '@/zr_api/zr_http/i-zr-http-impl';
import { AuthCubit } from '@/modules/auth/view_model/auth-cubit';
import { WebAuthnBiometricService } from '@/core/platform/biometric-service';
import type { BiometricAuthRepo } from '@/modules/auth/data/repo/biometric-auth-repo';
import { BiometricAuthRepoImpl } from '@/modules/auth/data/repo/biometric-auth-repo-impl';
import {
  BiometricAuthRepoKey,
  IAppCacheRepoKey,
  IBiometricServiceKey,
  IGraphQlKey,
  IZRHttpKey,
} from './service-keys';
import { AppRouter } from './router/app-router';
import { ThemeCubit } from './theme/theme-cubit';
import { StateChangeCubit } from './state-change-cubit';

const registry = new ServiceRegistry();
let isSetUp = false;

const get = <T>(key: ServiceKey<T>): T => registry.get(key);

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
    registry.registerSingleton(IAppCacheRepoKey, new AppCacheRepoImpl());
    registry.registerLazySingleton(
      IGraphQlKey,
      () => new IGraphQlImpl(graphQlUrl(), get(IAppCacheRepoKey), get(CheckNetwork)),
    );
    registry.registerLazySingleton(ThemeCubit, () => new ThemeCubit(get(IAppCacheRepoKey)));
    registry.registerFactory(StateChangeCubit, () => new StateChangeCubit());
    registry.registerLazySingleton(AuthCubit, () => new AuthCubit(get(IAppCacheRepoKey)));
    registry.registerLazySingleton(
      AppRouter,
      () => new AppRouter(get(AuthCubit), get(IAppCacheRepoKey)),
    );
    registry.registerLazySingleton(IBiometricServiceKey, () => new WebAuthnBiometricService());
    registry.registerLazySingleton(
      BiometricAuthRepoKey,
      // the account service's error log is the REST client's
      () =>
        new BiometricAuthRepoImpl(get(IBiometricServiceKey), (text) =>
          get(IZRHttpKey).errorLogger(text),
        ),
    );
  },

  get appCache(): IAppCacheRepo {
    return get(IAppCacheRepoKey);
  },
  get appRouter(): AppRouter {
    return get(AppRouter);
  },
  get authCubit(): AuthCubit {
    return get(AuthCubit);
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
