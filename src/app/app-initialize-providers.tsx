/*
 * Wraps the app's view in nested providers, so that the views below can reach the shared state
 * holders by class or key. The instances come from AppServiceLocator; the providers only decide
 * when to ask for one. Holders tied to the signed-in account (account operations, identification,
 * wallet) also take accountScope.onForget as their signal to renew, so that one account's state
 * does not carry over to the next. Theme, router, sign-in, prices and stories are not given that
 * signal. The picture loader sits innermost, as a plain context around the view.
 */
import { accountScope } from '@/core/session/account-scope';
import { CubitProvider } from '@/core/state/cubit-react';
import { AuthCubit } from '@/modules/auth/view_model/auth-cubit';
import { AuthOperationCubitKey } from '@/modules/auth/view_model/auth-holder-keys';
import type { LocalizationService } from '@/core/localization/localization-service';
import { QrCodeCubitKey, WalletCubitKey } from '@/modules/wallet/view_model/wallet-holder-keys';
import { StoryCubitKey, ZrPriceCubitKey } from '@/modules/global/view_model/global-holder-keys';
import { UserIsIdentifiedCubitKey } from '@/modules/agreement/view_model/identification-holder-keys';
import { ImageFileLoaderContext, type ImageFileLoader } from '@/utils/views/image-file-loader';
import { isSuccess } from '@/zr_api/utils/result';
import { AppServiceLocator } from './app-service-locator';
import { AppViewView } from './app-view-view';
import { AppRouter } from './router/app-router';
import { ThemeCubit } from './theme/theme-cubit';

// Pictures stored at the backend (account logos) come through the image repository.
const loadImageFile: ImageFileLoader = async (fileId) => {
  const result = await AppServiceLocator.zrImageRepo.getImage(fileId);
  // A failed request and an answer with an empty image both come out as undefined, so the caller
  // has a single "no picture" case to handle and no error to catch for a failed result.
  return isSuccess(result) ? result.value.image || undefined : undefined;
};

/** The app-wide state holders, each created when a view first asks for it. */
export function AppInitializeProviders({ localization }: { localization: LocalizationService }) {
  // A new provider has to enclose AppViewView to be reachable from it. If its holder keeps account
  // data, it needs renewOn as well, unless the holder clears itself as the QR code one does.
  return (
    <CubitProvider
      type={ThemeCubit}
      create={() => {
        const cubit = AppServiceLocator.themeCubit;
        // Loading is started but not awaited, since create has to return the cubit itself and not
        // a promise. Views can therefore render with the cubit's initial state before the loaded
        // theme arrives.
        void cubit.loadTheme();
        return cubit;
      }}
    >
      <CubitProvider type={AppRouter} create={() => AppServiceLocator.appRouter}>
        <CubitProvider type={AuthCubit} create={() => AppServiceLocator.authCubit}>
          <CubitProvider
            type={AuthOperationCubitKey}
            create={() => AppServiceLocator.authOperationCubit}
            renewOn={accountScope.onForget}
          >
            <CubitProvider type={ZrPriceCubitKey} create={() => AppServiceLocator.zrPriceCubit}>
              <CubitProvider
                type={UserIsIdentifiedCubitKey}
                create={() => AppServiceLocator.userIsIdentifiedCubit}
                renewOn={accountScope.onForget}
              >
                <CubitProvider
                  type={WalletCubitKey}
                  create={() => AppServiceLocator.walletCubit}
                  renewOn={accountScope.onForget}
                >
                  <CubitProvider type={StoryCubitKey} create={() => AppServiceLocator.storyCubit}>
                    {/* a lazy singleton, which forgets the account's code itself */}
                    <CubitProvider
                      type={QrCodeCubitKey}
                      create={() => AppServiceLocator.qrCodeCubit}
                    >
                      <ImageFileLoaderContext value={loadImageFile}>
                        <AppViewView localization={localization} />
                      </ImageFileLoaderContext>
                    </CubitProvider>
                  </CubitProvider>
                </CubitProvider>
              </CubitProvider>
            </CubitProvider>
          </CubitProvider>
        </CubitProvider>
      </CubitProvider>
    </CubitProvider>
  );
}
