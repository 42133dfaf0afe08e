import { accountScope } from '@/core/session/account-scope';
import { CubitProvider } from '@/core/state/cubit-react';
import { AuthCubit } from '@/modules/auth/view_model/auth-cubit';
import { AuthOperationCubitKey } from '@/modules/auth/view_model/auth-holder-keys';
import type { LocalizationService } from '@/core/localization/localization-service';
import { AppServiceLocator } from './app-service-locator';
import { AppViewView } from './app-view-view';
import { AppRouter } from './router/app-router';
import { ThemeCubit } from './theme/theme-cubit';

/** The app-wide state holders, each created when a view first asks for it. */
export function AppInitializeProviders({ localization }: { localization: LocalizationService }) {
  return (
    <CubitProvider
      type={ThemeCubit}
      create={() => {
        const cubit = AppServiceLocator.themeCubit;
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
            <AppViewView localization={localization} />
          </CubitProvider>
        </CubitProvider>
      </CubitProvider>
    </CubitProvider>
  );
}
