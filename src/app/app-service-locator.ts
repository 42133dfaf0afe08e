/*
 * Wires the app together: setup fills the shared registry once, and the getters below read from it
 * by key. Factories run when a key is first asked for, or at each request, so an entry may depend
 * on one registered further down. Backend services sit behind lazyService, which fetches their
 * chunk later, while state holders are built synchronously from deferred modules. Those modules
 * must therefore be loaded before their keys are resolved, which preparePages does for all but the
 * map's. The one thing made eagerly is the store, whose opening promise is kept beside the
 * registry.
 */
import { appRegistry as registry, inject as get } from '@/core/di/app-registry';
import { deferredModule } from '@/core/di/deferred-module';
import { loadDateFormats } from '@/core/localization/date-formats';
import { lazyService } from '@/core/di/lazy-service';
import {
  AppCacheRepoImpl,
  IAppCacheRepoKey,
  type IAppCacheRepo,
} from '@/zr_api/zr_cache/app-cache-repo';
import { apiBaseUrl, graphQlUrl } from '@/core/config/build-settings';
import { CheckNetwork } from '@/zr_api/utils/check-network';
import { IGraphQlKey } from '@/zr_api/zr_graphql/i-graph-ql';
import { IZRHttpKey } from '@/zr_api/zr_http/i-zr-http';
import { AuthRepoKey, type AuthRepo } from '@/modules/auth/data/repo/auth-repo';
import { CacheController } from '@/modules/auth/utils/cache-controller';
import { AuthCubit } from '@/modules/auth/view_model/auth-cubit';
import type { AuthOperationCubit } from '@/modules/auth/view_model/auth-operation-cubit';
import {
  AuthOperationCubitKey,
  ForgotPinCodeCubitKey,
  PhoneCubitKey,
  PromoCodeCubitKey,
} from '@/modules/auth/view_model/auth-holder-keys';
import type { ForgotPinCodeCubit } from '@/modules/auth/view_model/forgot-pin-code-cubit';
import type { PhoneCubit } from '@/modules/auth/view_model/phone-cubit';
import type { PromoCodeCubit } from '@/modules/auth/view_model/promo-code-cubit';
import { IBiometricServiceKey, lazyBiometricService } from '@/core/platform/biometric-service';
import {
  BiometricAuthRepoKey,
  type BiometricAuthRepo,
} from '@/modules/auth/data/repo/biometric-auth-repo';
import { IZrImageRepoKey, type IZrImageRepo } from '@/modules/global/data/repo/i-zr-image-repo';
import {
  GlobalRepositoryKey,
  type GlobalRepository,
} from '@/modules/global/data/repo/global-repository';
import {
  CurrencyCubitKey,
  DiscountCubitKey,
  PromotionCubitKey,
  StoryCubitKey,
  ZrPriceCubitKey,
} from '@/modules/global/view_model/global-holder-keys';
import type { CurrencyCubit } from '@/modules/global/view_model/currency-cubit';
import type { DiscountCubit } from '@/modules/global/view_model/discount-cubit';
import type { PromotionCubit } from '@/modules/global/view_model/promotion-cubit';
import type { StoryCubit } from '@/modules/global/view_model/story-cubit';
import type { ZrPriceCubit } from '@/modules/global/view_model/zr-price-cubit';
import { SettingRepoKey, type SettingRepo } from '@/modules/setting/data/repo/setting-repo';
import {
  PersonalInfoEditCubitKey,
  VehicleCubitKey,
} from '@/modules/setting/view_model/setting-holder-keys';
import type { PersonalInfoEditCubit } from '@/modules/setting/view_model/personal-info-edit-cubit';
import type { VehicleCubit } from '@/modules/setting/view_model/vehicle-cubit';
import { WalletRepoKey, type WalletRepo } from '@/modules/wallet/data/repo/wallet-repo';
import {
  WalletOrderRepoKey,
  type WalletOrderRepo,
} from '@/modules/wallet/data/repo/wallet-order-repo';
import {
  QrCodeCubitKey,
  WalletCubitKey,
  WalletOrderCubitKey,
  WalletPinCubitKey,
  WalletStarCubitKey,
} from '@/modules/wallet/view_model/wallet-holder-keys';
import { PurchaseCubitKey } from '@/modules/wallet/view_model/fueling-holder-keys';
import type { QrCodeCubit } from '@/modules/wallet/view_model/qr-code-cubit';
import type { WalletCubit } from '@/modules/wallet/view_model/wallet-cubit';
import type { WalletOrderCubit } from '@/modules/wallet/view_model/wallet-order-cubit';
import type {
  WalletPinCubit,
  WalletStarCubit,
} from '@/modules/wallet/view_model/wallet-flag-cubits';
import {
  IdentificationRepoKey,
  type IdentificationRepo,
} from '@/modules/agreement/data/repo/identification-repo';
import {
  IdentificationFileCubitKey,
  UserIsIdentifiedCubitKey,
} from '@/modules/agreement/view_model/identification-holder-keys';
import type { IdentificationFileCubit } from '@/modules/agreement/view_model/identification-file-cubit';
import type { UserIsIdentifiedCubit } from '@/modules/agreement/view_model/user-is-identified-cubit';
import { StationRepoKey, type StationRepo } from '@/modules/map/data/repo/station-repo';
import { StationMapCubitKey } from '@/modules/map/view_model/map-holder-keys';
import type { StationMapCubit } from '@/modules/map/view_model/station-map-cubit';
import { mapHolders } from './map-holder-module';
import { AppRouter } from './router/app-router';
import { ThemeCubit } from './theme/theme-cubit';
import { StateChangeCubit } from './state-change-cubit';

/**
 * Module-wide, like the registry it guards: one setup counts for the whole run of the page.
 */
let isSetUp = false;
/**
 * The module loader keeps an imported module, so the services below can each call this and still
 * share one fetched chunk and one evaluation of it.
 */
const apiServices = () => import('./api-services');
/**
 * The import is wrapped in a function, so nothing is fetched here. The code arrives through
 * load(), which is asynchronous, while get() hands the module over synchronously for use inside a
 * registry factory; load() has to have finished first.
 */
const signInHolders = deferredModule(() => import('./sign-in-holders'), 'A sign-in holder');
const walletHolders = deferredModule(() => import('./wallet-holders'), 'A wallet holder');
const fuelingHolders = deferredModule(() => import('./fueling-holders'), 'A fuelling holder');
const globalHolders = deferredModule(() => import('./global-holders'), 'A home holder');
const settingHolders = deferredModule(() => import('./setting-holders'), 'A settings holder');
const identificationHolders = deferredModule(
  () => import('./identification-holders'),
  'An identification holder',
);
/** Asked right after an unlock: fetched with the pages' code, not after the sign-in's answer. */
const pendingPurchase = () => import('@/modules/wallet/view_model/pending-purchase');
/**
 * Starts out resolved and is replaced in setup by the promise of the real store. Read before
 * setup, it says nothing about whether the store can open.
 */
let storeReady: Promise<void> = Promise.resolve();

/** Every repository, client and state holder of the app, registered under its interface. */
export const AppServiceLocator = {
  /** Fills the registry, in this order; only the store is created now. */
  setup(): void {
    // A second call does nothing. Without this check it would create another store and register it
    // in place of, or beside, the one that existing holders already use.
    if (isSetUp) return;
    isSetUp = true;
    // Shared by the HTTP and the GraphQL client, and created when the first of them is built.
    registry.registerLazySingleton(CheckNetwork, () => new CheckNetwork());
    // Resolving the key is synchronous, although the client's class comes from a chunk. The store
    // and the network check are looked up inside then, once the chunk is there, so it does no harm
    // that the store is registered a few lines below.
    registry.registerLazySingleton(IZRHttpKey, () =>
      lazyService(() =>
        apiServices().then(
          (m) => new m.IZrHttpImpl(apiBaseUrl(), get(IAppCacheRepoKey), get(CheckNetwork)),
        ),
      ),
    );
    // Constructed here rather than in a factory because its opening has to begin with the start of
    // the app: bootstrap attaches its failure handler to the ready promise right after the first
    // render.
    const store = new AppCacheRepoImpl();
    storeReady = store.ready;
    registry.registerSingleton(IAppCacheRepoKey, store);
    // Built in the same way as the HTTP client and over the same store and network check, but with
    // an address of its own.
    registry.registerLazySingleton(IGraphQlKey, () =>
      lazyService(() =>
        apiServices().then(
          (m) => new m.IGraphQlImpl(graphQlUrl(), get(IAppCacheRepoKey), get(CheckNetwork)),
        ),
      ),
    );
    // One instance for the app, so that whoever changes the theme and whoever draws with it see
    // the same state.
    registry.registerLazySingleton(ThemeCubit, () => new ThemeCubit(get(IAppCacheRepoKey)));
    registry.registerFactory(StateChangeCubit, () => new StateChangeCubit());
    // Both clients are singletons, so this repository works over the same two instances as the
    // other services. They are looked up only after the chunk has arrived.
    registry.registerLazySingleton(AuthRepoKey, () =>
      lazyService(() =>
        apiServices().then((m) => new m.AuthRepoImpl(get(IZRHttpKey), get(IGraphQlKey))),
      ),
    );
    // A new controller at each request, yet all of them work on the one store, so it makes no
    // difference which of them is used.
    registry.registerFactory(CacheController, () => new CacheController(get(IAppCacheRepoKey)));
    // Has to be a singleton: the router is given this instance, and the authCubit getter must
    // return the same one, or a sign-in made through the getter would not reach the router.
    registry.registerLazySingleton(
      AuthCubit,
      () => new AuthCubit(get(AuthRepoKey), get(IAppCacheRepoKey)),
    );
    registry.registerLazySingleton(
      AppRouter,
      () =>
        new AppRouter(get(AuthCubit), get(IAppCacheRepoKey), {
          // Passed as callbacks, so building the router fetches no page code; the router decides
          // when each of them runs.
          preparePages: () => AppServiceLocator.preparePages(),
          // After preparePages has run, this import is answered from the module loader's memory,
          // and only the look at the store remains to be done.
          pendingPages: () =>
            pendingPurchase().then((m) => m.pendingPurchasePages(get(IAppCacheRepoKey))),
          // Reads the home holders' module synchronously, so it may be called only once
          // preparePages has loaded it. The result is dropped: the caller does not wait for the
          // loads.
          homeAhead: () => void globalHolders.get().sendHomeLoadsAhead(),
        }),
    );
    // The parentheses around the class are needed here and in the similar entries below: without
    // them, new would apply to signInHolders.get itself instead of to the class that the call
    // returns.
    registry.registerFactory(
      AuthOperationCubitKey,
      () => new (signInHolders.get().AuthOperationCubit)(get(AuthRepoKey), get(IAppCacheRepoKey)),
    );
    registry.registerFactory(
      PromoCodeCubitKey,
      () => new (signInHolders.get().PromoCodeCubit)(get(AuthRepoKey)),
    );
    registry.registerFactory(
      PhoneCubitKey,
      () => new (signInHolders.get().PhoneCubit)(get(AuthRepoKey)),
    );
    registry.registerFactory(
      ForgotPinCodeCubitKey,
      () => new (signInHolders.get().ForgotPinCodeCubit)(get(AuthRepoKey)),
    );
    // The class comes with the settings code, but it works on the account repository, not on
    // SettingRepoKey.
    registry.registerFactory(
      PersonalInfoEditCubitKey,
      () => new (settingHolders.get().PersonalInfoEditCubit)(get(AuthRepoKey)),
    );
    registry.registerLazySingleton(IBiometricServiceKey, lazyBiometricService);
    // The logging function looks up the account repository when a text is logged, not when this
    // one is built, so creating it does not resolve AuthRepoKey. The class itself is read from the
    // sign-in module, which must be loaded by then.
    registry.registerLazySingleton(
      BiometricAuthRepoKey,
      () =>
        new (signInHolders.get().BiometricAuthRepoImpl)(get(IBiometricServiceKey), (text) =>
          get(AuthRepoKey).addLogger(text),
        ),
    );
    registry.registerLazySingleton(IZrImageRepoKey, () =>
      lazyService(() => apiServices().then((m) => new m.IZrImageRepoImpl(get(IZRHttpKey)))),
    );
    // Registered as a factory, so each home holder gets a repository of its own. The clients
    // beneath are singletons, so what they share between requests stays shared.
    registry.registerFactory(GlobalRepositoryKey, () =>
      lazyService(() =>
        apiServices().then((m) => new m.GlobalRepoImpl(get(IZRHttpKey), get(IGraphQlKey))),
      ),
    );
    registry.registerFactory(
      CurrencyCubitKey,
      () => new (globalHolders.get().CurrencyCubit)(get(GlobalRepositoryKey)),
    );
    registry.registerFactory(
      ZrPriceCubitKey,
      () => new (globalHolders.get().ZrPriceCubit)(get(GlobalRepositoryKey)),
    );
    registry.registerFactory(
      StoryCubitKey,
      () => new (globalHolders.get().StoryCubit)(get(GlobalRepositoryKey)),
    );
    registry.registerFactory(
      DiscountCubitKey,
      () => new (globalHolders.get().DiscountCubit)(get(GlobalRepositoryKey)),
    );
    registry.registerFactory(
      PromotionCubitKey,
      () => new (globalHolders.get().PromotionCubit)(get(GlobalRepositoryKey)),
    );
    // The GraphQL client goes first here and in the wallet repository, the reverse of the account,
    // global and identification ones. Keep to each constructor's order when editing.
    registry.registerFactory(SettingRepoKey, () =>
      lazyService(() =>
        apiServices().then((m) => new m.SettingRepoImpl(get(IGraphQlKey), get(IZRHttpKey))),
      ),
    );
    registry.registerFactory(
      VehicleCubitKey,
      () => new (settingHolders.get().VehicleCubit)(get(SettingRepoKey)),
    );
    registry.registerFactory(IdentificationRepoKey, () =>
      lazyService(() =>
        apiServices().then((m) => new m.IdentificationRepoImpl(get(IZRHttpKey), get(IGraphQlKey))),
      ),
    );
    registry.registerFactory(
      IdentificationFileCubitKey,
      () => new (identificationHolders.get().IdentificationFileCubit)(get(IdentificationRepoKey)),
    );
    registry.registerFactory(
      UserIsIdentifiedCubitKey,
      () => new (identificationHolders.get().UserIsIdentifiedCubit)(get(IdentificationRepoKey)),
    );
    // A lazy singleton, unlike the other holders from the wallet module: its state outlives the
    // page that shows it, and each reader gets the same one.
    registry.registerLazySingleton(
      QrCodeCubitKey,
      () => new (walletHolders.get().QrCodeCubit)(get(WalletRepoKey), get(IAppCacheRepoKey)),
    );
    registry.registerLazySingleton(WalletRepoKey, () =>
      lazyService(() =>
        apiServices().then((m) => new m.WalletRepoImpl(get(IGraphQlKey), get(IZRHttpKey))),
      ),
    );
    registry.registerFactory(
      WalletCubitKey,
      () => new (walletHolders.get().WalletCubit)(get(WalletRepoKey)),
    );
    // The flag is known only to the caller, so it is passed at request time through getWithParam:
    // walletPinCubit(true) ends up as a WalletPinCubit built with the wallet repository and true.
    registry.registerFactoryParam(
      WalletPinCubitKey,
      (pin: boolean) => new (walletHolders.get().WalletPinCubit)(get(WalletRepoKey), pin),
    );
    registry.registerFactoryParam(
      WalletStarCubitKey,
      (star: boolean) => new (walletHolders.get().WalletStarCubit)(get(WalletRepoKey), star),
    );
    // Needs the GraphQL client alone. Being a factory, it gives the order holder and the purchase
    // holder separate repositories over that one client.
    registry.registerFactory(WalletOrderRepoKey, () =>
      lazyService(() => apiServices().then((m) => new m.WalletOrderRepoImpl(get(IGraphQlKey)))),
    );
    registry.registerFactory(
      WalletOrderCubitKey,
      () => new (walletHolders.get().WalletOrderCubit)(get(WalletOrderRepoKey)),
    );
    // the purchase of the last tap is followed for the whole run, whichever page is shown
    registry.registerLazySingleton(
      PurchaseCubitKey,
      () =>
        new (fuelingHolders.get().PurchaseCubit)(
          get(WalletRepoKey),
          get(WalletOrderRepoKey),
          get(IAppCacheRepoKey),
        ),
    );
    // Imported on its own instead of through the shared backend chunk, so the first backend call
    // of a user who has not opened the map does not bring the map's code.
    registry.registerFactory(StationRepoKey, () =>
      lazyService(() =>
        import('@/modules/map/data/repo/station-repo-impl').then(
          (m) => new m.StationRepoImpl(get(IGraphQlKey)),
        ),
      ),
    );
    // The map module is not among those preparePages loads. This key can be resolved only after a
    // map route has fetched the module along with its pages.
    registry.registerFactory(
      StationMapCubitKey,
      () => new (mapHolders.get().StationMapCubit)(get(StationRepoKey)),
    );
  },

  // Like every getter here, it needs setup to have run, since before that the registry has none of
  // these entries.
  get appCache(): IAppCacheRepo {
    return get(IAppCacheRepoKey);
  },
  /** Rejects when the store cannot open on this browser. */
  get appCacheReady(): Promise<void> {
    // Reads the variable at each call, so after setup it gives the opening of the real store and
    // not the resolved promise it began with.
    return storeReady;
  },
  /** Fetches the code of the entries that every page after the splash needs. */
  preparePages(): Promise<unknown> {
    // The loads run side by side, and the result rejects as soon as one of them fails, though the
    // others still run on. A new deferred module whose holders are used outside its own routes
    // belongs in this list, or its get() would come before its load().
    return Promise.all([
      signInHolders.load(),
      walletHolders.load(),
      fuelingHolders.load(),
      globalHolders.load(),
      settingHolders.load(),
      identificationHolders.load(),
      pendingPurchase(),
      loadDateFormats(),
    ]);
  },
  // Resolved at each read instead of being kept in a field, so the router and what it depends on
  // are built at the first use, after setup.
  get appRouter(): AppRouter {
    return get(AppRouter);
  },
  get authCubit(): AuthCubit {
    return get(AuthCubit);
  },
  /** A new holder at every call: screens use the one provided at the root. */
  get authOperationCubit(): AuthOperationCubit {
    return get(AuthOperationCubitKey);
  },
  get authRepo(): AuthRepo {
    return get(AuthRepoKey);
  },
  // A new controller at every read, over the shared store.
  get cacheController(): CacheController {
    return get(CacheController);
  },
  // A new holder at every read: keep the result in a variable, because a second read gives one
  // with a state of its own. The same goes for the phone and promo code holders below.
  get forgotPinCodeCubit(): ForgotPinCodeCubit {
    return get(ForgotPinCodeCubitKey);
  },
  get phoneCubit(): PhoneCubit {
    return get(PhoneCubitKey);
  },
  get promoCodeCubit(): PromoCodeCubit {
    return get(PromoCodeCubitKey);
  },
  // The first read builds the repository out of the sign-in module, so it must come after
  // preparePages has resolved.
  get biometricAuthRepo(): BiometricAuthRepo {
    return get(BiometricAuthRepoKey);
  },
  get themeCubit(): ThemeCubit {
    return get(ThemeCubit);
  },
  get stateChangeCubit(): StateChangeCubit {
    return get(StateChangeCubit);
  },
  get zrImageRepo(): IZrImageRepo {
    return get(IZrImageRepoKey);
  },
  // A new repository at every read, separate from those the home holders were given.
  get globalRepository(): GlobalRepository {
    return get(GlobalRepositoryKey);
  },
  // A new holder at every read, as with the discount and promotion holders below; a listener on
  // one does not hear the changes of another.
  get currencyCubit(): CurrencyCubit {
    return get(CurrencyCubitKey);
  },
  /** A new holder at every call: screens use the one provided at the root. */
  get zrPriceCubit(): ZrPriceCubit {
    return get(ZrPriceCubitKey);
  },
  /** A new holder at every call: screens use the one provided at the root. */
  get storyCubit(): StoryCubit {
    return get(StoryCubitKey);
  },
  get discountCubit(): DiscountCubit {
    return get(DiscountCubitKey);
  },
  get promotionCubit(): PromotionCubit {
    return get(PromotionCubitKey);
  },
  get identificationRepo(): IdentificationRepo {
    return get(IdentificationRepoKey);
  },
  /** A new holder at every call: the passport and selfie screens share the route's one. */
  get identificationFileCubit(): IdentificationFileCubit {
    return get(IdentificationFileCubitKey);
  },
  /** A new holder at every call: screens use the one provided at the root. */
  get userIsIdentifiedCubit(): UserIsIdentifiedCubit {
    return get(UserIsIdentifiedCubitKey);
  },
  // The same holder at every read, so callers may read it again instead of passing it around.
  get qrCodeCubit(): QrCodeCubit {
    return get(QrCodeCubitKey);
  },
  get settingRepo(): SettingRepo {
    return get(SettingRepoKey);
  },
  get personalInfoEditCubit(): PersonalInfoEditCubit {
    return get(PersonalInfoEditCubitKey);
  },
  get vehicleCubit(): VehicleCubit {
    return get(VehicleCubitKey);
  },
  get walletRepo(): WalletRepo {
    return get(WalletRepoKey);
  },
  /** A new holder at every call: screens use the one provided at the root. */
  get walletCubit(): WalletCubit {
    return get(WalletCubitKey);
  },
  // Makes a new holder at every call, starting from the given flag. It is a method because a
  // getter could not take the flag; the star holder below works alike.
  walletPinCubit(pin: boolean): WalletPinCubit {
    return registry.getWithParam(WalletPinCubitKey, pin);
  },
  walletStarCubit(star: boolean): WalletStarCubit {
    return registry.getWithParam(WalletStarCubitKey, star);
  },
  get walletOrderRepo(): WalletOrderRepo {
    return get(WalletOrderRepoKey);
  },
  // A new holder at every read, each with an order repository of its own.
  get walletOrderCubit(): WalletOrderCubit {
    return get(WalletOrderCubitKey);
  },
  get stationRepo(): StationRepo {
    return get(StationRepoKey);
  },
  /** A new holder at every call: the map's pages share the one of their route. */
  get stationMapCubit(): StationMapCubit {
    return get(StationMapCubitKey);
  },
};
