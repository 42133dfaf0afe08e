import { ServiceRegistry, type ServiceKey } from '@/core/di/service-registry';
import { AppCacheRepoImpl, type IAppCacheRepo } from '@/zr_api/zr_cache/app-cache-repo';
import { IAppCacheRepoKey } from './service-keys';
import { AppRouter } from './router/app-router';
import { ThemeCubit } from './theme/theme-cubit';

const registry = new ServiceRegistry();
let isSetUp = false;

const get = <T>(key: ServiceKey<T>): T => registry.get(key);

/** Every repository, client and state holder of the app, registered under its interface. */
export const AppServiceLocator = {
  /** Fills the registry, in this order; only the store is created now. */
  setup(): void {
    if (isSetUp) return;
    isSetUp = true;
    registry.registerSingleton(IAppCacheRepoKey, new AppCacheRepoImpl());
    registry.registerLazySingleton(ThemeCubit, () => new ThemeCubit(get(IAppCacheRepoKey)));
    registry.registerLazySingleton(AppRouter, () => new AppRouter());
  },

  get appCache(): IAppCacheRepo {
    return get(IAppCacheRepoKey);
  },
  get appRouter(): AppRouter {
    return get(AppRouter);
  },
  get themeCubit(): ThemeCubit {
    return get(ThemeCubit);
  },
};
