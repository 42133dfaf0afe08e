/*
 * Mounts a sign-in screen in a test with the providers it reads from, and hands back the pieces a
 * test needs to steer and inspect it. One fake repository and one in-memory store are created per
 * call and shared by the services and both app-wide cubits, so what one of them writes to the
 * store the others can read. Navigation is replaced by mocks that record calls and change no
 * screen.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { AppNavigationContext, type AppNavigation } from '@/core/navigation/use-app-navigation';
import { CubitProvider } from '@/core/state/cubit-react';
import { MemoryCache } from './memory-cache';
import { OverlayHost } from '@/utils/dialogs/overlay-host';
import type { CacheValues } from '@/zr_api/zr_cache/cache-enum';
import type { AuthRepo } from '@/modules/auth/data/repo/auth-repo';
import { fakeAuthRepo } from '@/modules/auth/data/repo/fake-auth-repo';
import { CacheController } from '@/modules/auth/utils/cache-controller';
import {
  AuthViewServicesContext,
  type AuthViewServices,
} from '@/modules/auth/view/auth-view-services';
import { AuthCubit } from '@/modules/auth/view_model/auth-cubit';
import { AuthOperationCubit } from '@/modules/auth/view_model/auth-operation-cubit';
import { AuthOperationCubitKey } from '@/modules/auth/view_model/auth-holder-keys';
import { ForgotPinCodeCubit } from '@/modules/auth/view_model/forgot-pin-code-cubit';
import { PhoneCubit } from '@/modules/auth/view_model/phone-cubit';

export const testDevice = 'dev-1';

interface Options {
  /**
   * Overrides for single repository methods; the fake is built from them.
   */
  repo?: Partial<AuthRepo>;
  stored?: CacheValues;
}

/**
 * Renders a sign-in screen as the app would: the app-wide holders, the registry's services on
 * the given account service and store, a navigation that records its calls, and the overlays.
 */
export function renderAuthScreen(screen: ReactNode, { repo = {}, stored = {} }: Options = {}) {
  const authRepo = fakeAuthRepo(repo);
  const store = new MemoryCache(stored);
  const deviceId = async () => testDevice;
  const services: AuthViewServices = {
    authRepo: () => authRepo,
    cacheController: () => new CacheController(store),
    store: () => store,
    deviceId,
    // Builds a new cubit on every call, unlike the repository and store above, which stay the same
    // for the whole render.
    phoneCubit: () => new PhoneCubit(authRepo, deviceId),
    forgotPinCodeCubit: () => new ForgotPinCodeCubit(authRepo, deviceId),
  };
  // Created outside the tree so that the instances returned to the test are the ones the screen
  // uses.
  const authCubit = new AuthCubit(authRepo, store);
  const authOperationCubit = new AuthOperationCubit(authRepo, store);
  // Each asynchronous call resolves at once; push gives undefined, so a screen waiting for a
  // result goes on as if none was chosen.
  const navigation = {
    go: vi.fn<AppNavigation['go']>(async () => {}),
    push: vi.fn<(...args: Parameters<AppNavigation['push']>) => Promise<unknown>>(
      async () => undefined,
    ),
    pop: vi.fn<AppNavigation['pop']>(),
    enterApp: vi.fn<AppNavigation['enterApp']>(async () => {}),
  };
  const view = render(
    <AuthViewServicesContext value={services}>
      <CubitProvider type={AuthCubit} create={() => authCubit}>
        <CubitProvider type={AuthOperationCubitKey} create={() => authOperationCubit}>
          <AppNavigationContext value={navigation as AppNavigation}>{screen}</AppNavigationContext>
          <OverlayHost />
        </CubitProvider>
      </CubitProvider>
    </AuthViewServicesContext>,
  );
  return { ...view, store, authCubit, authOperationCubit, navigation };
}
