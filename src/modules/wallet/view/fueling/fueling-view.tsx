/*
 * Polls the status of one purchase while its fuel is poured, and leaves the page when the outcome
 * is known. The checks change the transaction cubit's state, which goes two ways: the render takes
 * the fill level and the waiting reason from it, and the listener turns it into an outcome. Any
 * outcome but a pending one stops the timer, clears the kept purchase and opens the success or the
 * fail page. The effect, the listener and the retry share the timer and mounted refs, so polling
 * has to begin and end through start and stop.
 */
import { useEffect, useRef, useState } from 'react';
import { inject } from '@/core/di/app-registry';
import type { RouteScreenProps } from '@/core/navigation/route-screen-props';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/cubit-react';
import { ButtonDisabled } from '@/utils/buttons/button-primary';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { BaseView } from '@/utils/views/base-view';
import { LiquidLinearProgressIndicator } from '@/utils/views/liquid-linear-progress-indicator';
import { IAppCacheRepoKey } from '@/zr_api/zr_cache/app-cache-repo';
import type { TransactionCheckParam } from '../../data/model/transaction-check-param';
import { TransactionCubitKey } from '../../view_model/fueling-holder-keys';
import { PendingPurchaseStore } from '../../view_model/pending-purchase';
import { WalletCubitKey } from '../../view_model/wallet-holder-keys';
import {
  fuelProgress,
  transactionOutcome,
  type TransactionState,
} from '../../view_model/transaction-cubit';
import styles from './fueling.module.css';

export const checkPeriodMs = 3000;

/** The pump's fill level as a tank, with the share poured. */
export function FuelTankContainer({ progress }: { progress: number }) {
  // The indicator takes a fraction while the text keeps the percent: a progress of 45 gives the
  // value 0.45 and the text "45%".
  return (
    <LiquidLinearProgressIndicator
      value={progress / 100}
      text={`${progress}%`}
      valueColor="#1A9B35"
      backgroundColor="var(--surface)"
      width="calc(var(--screen-w) * 0.45)"
      height="calc(var(--screen-h) * 0.22)"
      className={styles.tank}
      label="Залито топлива"
    />
  );
}

/** The purchase being poured: checked at once and every 3 s until the backend tells its outcome. */
export function FuelingView({ extra: param }: RouteScreenProps<TransactionCheckParam>) {
  const [cubit] = useState(() => inject(TransactionCubitKey));
  const navigation = useAppNavigation();
  const walletCubit = useCubit(WalletCubitKey);
  const state = useCubitState(cubit);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Promises may settle after the page has gone, so the listener and the retry look here before
  // they navigate or poll again.
  const mounted = useRef(true);

  const stop = () => {
    clearInterval(timer.current);
    timer.current = undefined;
  };
  const start = () => {
    // Stopping first keeps a single interval alive when a retry calls start again. The direct
    // check covers the first period, so checks begin at 0, 3000, 6000 ms and so on.
    stop();
    void cubit.checkTransactionStatus(param);
    // a purchase in flight keeps being checked while another page covers this one
    timer.current = setInterval(() => void cubit.checkTransactionStatus(param), checkPeriodMs);
  };

  useEffect(() => {
    mounted.current = true;
    start();
    // after a restart the paying wallet comes back from the kept purchase
    void PendingPurchaseStore.read(inject(IAppCacheRepoKey)).then((kept) => {
      // The order ids must match, or another purchase's wallet would be selected; a wallet that is
      // already selected is left alone.
      if (kept?.check.orderId === param.orderId && !walletCubit.selectedWallet)
        walletCubit.select(kept.wallet);
    });
    return () => {
      mounted.current = false;
      stop();
      cubit.close();
    };
    // one run per screen: the order does not change under it
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useCubitListener(cubit, (next: TransactionState) => {
    const outcome = transactionOutcome(next);
    // A pending outcome leaves the interval running.
    if (outcome.kind === 'pending' || !mounted.current) return;
    // Stopped before navigating, so that no new check begins while the result page is open. A
    // check already under way is not cancelled by this.
    stop();
    cubit.decide();
    const store = inject(IAppCacheRepoKey);
    // A failed clear is swallowed, since the result page has to open either way.
    void PendingPurchaseStore.clear(store, param.orderId).catch(() => {});
    if (outcome.kind === 'success') {
      void navigation.go('transactionSuccess', { params: { orderId: param.orderId } });
      return;
    }
    // The fail page answers through the push promise: only a strict true reopens the cubit and
    // polls again, while false or undefined leaves the polling stopped.
    void navigation.push<boolean>('transactionFail', { extra: outcome.message }).then((retry) => {
      if (retry !== true || !mounted.current) return;
      cubit.reopen();
      start();
    });
  });

  const outcome = transactionOutcome(state);
  const progress = fuelProgress(state.checkResult?.amount, param.litres);
  return (
    <BaseView title="Транзакция">
      <div className={styles.pouring}>
        <FuelTankContainer progress={progress} />
        <h2 className={cx(styles.center, textStyle('title2Bold'))}>Заливаем топливо...</h2>
        <p className={cx(styles.center, styles.preLine, textStyle('body2Medium'))}>
          {'Пожалуйста, подождите\nи не выходите из приложения'}
        </p>
        <p className={cx(styles.center, styles.reason, textStyle('body3Medium'))} role="status">
          {outcome.kind === 'pending' ? (outcome.reason ?? '') : ''}
        </p>
        <div className={styles.buttons}>
          <ButtonDisabled label="Показать чек" />
          <ButtonDisabled label="Готово" />
        </div>
      </div>
    </BaseView>
  );
}
