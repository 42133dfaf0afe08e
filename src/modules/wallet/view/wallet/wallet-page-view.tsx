/*
 * Puts the spending link and the wallet list on one page and owns the refresh counter that the
 * list follows.
 */
import { useState } from 'react';
import { LoadingCubit } from '../../view_model/loading-cubit';
import { SpendingLink } from '../spending/spending-entry';
import { WalletBodyWidget } from './wallet-body-widget';
import styles from './wallet-list.module.css';

/** The wallet tab. */
export function WalletPageView() {
  // The initializer function keeps one cubit across renders; a new one each time would cut the
  // list off from its counter.
  const [loadingCubit] = useState(() => new LoadingCubit());
  return (
    <div className={styles.page}>
      <SpendingLink className={styles.spending} />
      <WalletBodyWidget loadingCubit={loadingCubit} />
    </div>
  );
}
