import { useEffect, useState } from 'react';
import { Outlet, useMatches } from 'react-router';
import { appRegistry } from '@/core/di/app-registry';
import { PurchaseCubitKey } from '@/modules/wallet/view_model/fueling-holder-keys';
import { lazyView } from '@/utils/views/lazy-view';
import { isPageHandle } from '../router/app-route-objects';
import { CustomNavigationWidget } from './custom-navigation-widget';
import styles from './bottom-bar.module.css';

const PurchaseBanner = lazyView(() =>
  import('@/modules/wallet/view/fueling/open-purchase-banner').then((m) => m.OpenPurchaseBanner),
);

/**
 * Whether the open purchase's banner may show: its code is fetched after the first page, and
 * without it or the purchase holder (a shell without the app's registry) there is no banner.
 */
function usePurchaseBanner(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!appRegistry.isRegistered(PurchaseCubitKey)) return;
    let live = true;
    PurchaseBanner.preload().then(
      () => live && setReady(true),
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

/** The shell of the four tabs: the routed page above the bar, hidden while a root page is on top. */
export function ScaffoldBottomNavWidget() {
  const handle = useMatches().at(-1)?.handle;
  const page = isPageHandle(handle) ? handle.entry : undefined;
  const rootOnTop = page?.navigator === 'root';
  const banner = usePurchaseBanner();
  return (
    <div className={styles.scaffold}>
      <div className={styles.body}>
        <Outlet />
      </div>
      {banner && !rootOnTop && <PurchaseBanner.Component pageKey={page?.key} />}
      <CustomNavigationWidget hidden={rootOnTop} />
    </div>
  );
}
