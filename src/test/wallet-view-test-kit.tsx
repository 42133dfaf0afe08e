import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { appRegistry, inject } from '@/core/di/app-registry';
import { PageOnTopContext } from '@/core/navigation/page-shown';
import { AppNavigationContext, type AppNavigation } from '@/core/navigation/use-app-navigation';
import { CubitProvider } from '@/core/state/cubit-react';
import {
  WalletOrderRepoKey,
  type WalletOrderRepo,
} from '@/modules/wallet/data/repo/wallet-order-repo';
import { WalletRepoKey, type WalletRepo } from '@/modules/wallet/data/repo/wallet-repo';
import { QrCodeCubit } from '@/modules/wallet/view_model/qr-code-cubit';
import { WalletCubit } from '@/modules/wallet/view_model/wallet-cubit';
import { WalletPinCubit, WalletStarCubit } from '@/modules/wallet/view_model/wallet-flag-cubits';
import {
  QrCodeCubitKey,
  WalletCubitKey,
  WalletOrderCubitKey,
  WalletPinCubitKey,
  WalletStarCubitKey,
} from '@/modules/wallet/view_model/wallet-holder-keys';
import { WalletOrderCubit } from '@/modules/wallet/view_model/wallet-order-cubit';
import { OverlayHost } from '@/utils/dialogs/overlay-host';
import type { CacheValues } from '@/zr_api/zr_cache/cache-enum';
import { MemoryCache } from './memory-cache';

// The registry is the app's one; each render points its entries at the render's fakes.
const fakes: { walletRepo: Partial<WalletRepo>; orderRepo: Partial<WalletOrderRepo> } = {
  walletRepo: {},
  orderRepo: {},
};

const delegate = <T extends object>(pick: () => Partial<T>) =>
  new Proxy({} as T, {
    get:
      (_, name) =>
      (...args: unknown[]) => {
        const method = pick()[name as keyof T] as ((...a: unknown[]) => unknown) | undefined;
        if (!method) throw new Error(`The test gave no ${String(name)}`);
        return method(...args);
      },
  });

function register(): void {
  if (appRegistry.isRegistered(WalletRepoKey)) return;
  appRegistry.registerSingleton(
    WalletRepoKey,
    delegate<WalletRepo>(() => fakes.walletRepo),
  );
  appRegistry.registerFactory(WalletOrderRepoKey, () =>
    delegate<WalletOrderRepo>(() => fakes.orderRepo),
  );
  appRegistry.registerFactoryParam(
    WalletStarCubitKey,
    (star: boolean) => new WalletStarCubit(inject(WalletRepoKey), star),
  );
  appRegistry.registerFactoryParam(
    WalletPinCubitKey,
    (pin: boolean) => new WalletPinCubit(inject(WalletRepoKey), pin),
  );
  appRegistry.registerFactory(
    WalletOrderCubitKey,
    () => new WalletOrderCubit(inject(WalletOrderRepoKey)),
  );
}

interface Options {
  /** The root's wallet holder, when the test has prepared one (see `walletHolder`). */
  walletCubit?: WalletCubit;
  walletRepo?: Partial<WalletRepo>;
  orderRepo?: Partial<WalletOrderRepo>;
  stored?: CacheValues;
  /** Whether the screen's page is the top one. */
  onTop?: boolean;
}

/** A wallet holder on the given wallet service, to prepare before rendering. */
export function walletHolder(walletRepo: Partial<WalletRepo>): WalletCubit {
  register();
  fakes.walletRepo = walletRepo;
  return new WalletCubit(inject(WalletRepoKey));
}

/** A navigation that records its calls. */
export function recordingNavigation() {
  return {
    go: vi.fn<AppNavigation['go']>(async () => {}),
    push: vi.fn<(...args: Parameters<AppNavigation['push']>) => Promise<unknown>>(
      async () => undefined,
    ),
    pop: vi.fn<AppNavigation['pop']>(),
    enterApp: vi.fn<AppNavigation['enterApp']>(async () => {}),
  };
}

/**
 * Renders a wallet screen as the app would: the root's wallet and payment-code holders on the
 * given fakes, the registry's wallet entries, a recording navigation and the overlays.
 */
export function renderWalletScreen(
  screen: ReactNode,
  { walletCubit: given, walletRepo = {}, orderRepo = {}, stored = {}, onTop = true }: Options = {},
) {
  register();
  fakes.walletRepo = walletRepo;
  fakes.orderRepo = orderRepo;
  const store = new MemoryCache(stored);
  const walletCubit = given ?? new WalletCubit(inject(WalletRepoKey));
  const qrCodeCubit = new QrCodeCubit(inject(WalletRepoKey), store);
  const navigation = recordingNavigation();
  const tree = (top: boolean) => (
    <CubitProvider type={WalletCubitKey} create={() => walletCubit}>
      <CubitProvider type={QrCodeCubitKey} create={() => qrCodeCubit}>
        <AppNavigationContext value={navigation as AppNavigation}>
          <PageOnTopContext value={top}>{screen}</PageOnTopContext>
        </AppNavigationContext>
        <OverlayHost />
      </CubitProvider>
    </CubitProvider>
  );
  const view = render(tree(onTop));
  return {
    ...view,
    store,
    walletCubit,
    qrCodeCubit,
    navigation,
    /** Covers the page (false) or brings it back on top. */
    setOnTop: (top: boolean) => view.rerender(tree(top)),
  };
}
