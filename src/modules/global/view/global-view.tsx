import { useCallback, useEffect, useRef } from 'react';
import { useCubit } from '@/core/state/cubit-react';
import { QrCodeCubitKey, WalletCubitKey } from '@/modules/wallet/view_model/wallet-holder-keys';
import { usePullToRefresh } from '@/modules/wallet/utils/pull-to-refresh';
import { HomeWalletCardItemList } from './wallet/home-wallet-card-item-list';
import styles from './global-view.module.css';

/** Home, for now with its wallet cards; a pull reloads them without waiting. */
export function GlobalView() {
  const walletCubit = useCubit(WalletCubitKey);
  const qrCodeCubit = useCubit(QrCodeCubitKey);
  const initialize = useCallback(() => {
    void walletCubit.walletsForGlobal();
    void qrCodeCubit.getQrCodeData();
  }, [walletCubit, qrCodeCubit]);
  useEffect(initialize, [initialize]);
  const content = useRef<HTMLDivElement>(null);
  usePullToRefresh(content, initialize);
  return (
    <div ref={content} className={styles.page}>
      <HomeWalletCardItemList />
    </div>
  );
}
