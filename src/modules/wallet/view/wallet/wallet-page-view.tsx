/*
 * Keeps one LoadingCubit for as long as the page is mounted and hands it down to the wallet body.
 */
import { useState } from 'react';
import { LoadingCubit } from '../../view_model/loading-cubit';
import { WalletBodyWidget } from './wallet-body-widget';
import styles from './wallet-list.module.css';

/** The wallet tab. */
export function WalletPageView() {
  // The initialiser function runs on the first render only; a cubit built inline would lose its
  // count on re-render.
  const [loadingCubit] = useState(() => new LoadingCubit());
  return (
    <div className={styles.page}>
      <WalletBodyWidget loadingCubit={loadingCubit} />
    </div>
  );
}
