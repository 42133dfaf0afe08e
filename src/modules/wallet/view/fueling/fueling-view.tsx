import { useEffect, useState } from 'react';
import { inject } from '@/core/di/app-registry';
import type { RouteScreenProps } from '@/core/navigation/route-screen-props';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { useScreenContext } from '@/core/platform/screen-context';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/cubit-react';
import { ButtonDisabled } from '@/utils/buttons/button-primary';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { BaseView } from '@/utils/views/base-view';
import { LiquidLinearProgressIndicator } from '@/utils/views/liquid-linear-progress-indicator';
import type { TransactionCheckParam } from '../../data/model/transaction-check-param';
import { PurchaseCubitKey } from '../../view_model/fueling-holder-keys';
import type { PurchaseState } from '../../view_model/purchase-cubit';
import { fuelProgress } from '../../view_model/transaction-cubit';
import { WalletCubitKey } from '../../view_model/wallet-holder-keys';
import styles from './fueling.module.css';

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

/**
 * The purchase being poured. Its order is checked every 3 s by the purchase holder, which goes on
 * when this page is left; the page shows the progress and, once the outcome is known, its page.
 */
export function FuelingView({ extra: param }: RouteScreenProps<TransactionCheckParam>) {
  const [purchases] = useState(() => inject(PurchaseCubitKey));
  const state = useCubitState(purchases);
  const navigation = useAppNavigation();
  const walletCubit = useCubit(WalletCubitKey);
  const screen = useScreenContext();
  const mine = state.purchase?.orderId === param.orderId;

  const showOutcome = (next: PurchaseState) => {
    const { stage, purchase, outcome } = next;
    if (stage !== 'decided' || purchase?.orderId !== param.orderId || !outcome) return;
    if (!screen.isMounted()) return;
    void purchases.acknowledge();
    if (outcome.kind === 'success') {
      void navigation.go('transactionSuccess', {
        params: { orderId: param.orderId },
        resetStack: true,
      });
      return;
    }
    void navigation.push('transactionFail', { extra: outcome.message });
  };
  useCubitListener(purchases, showOutcome);

  useEffect(() => {
    void purchases.resume(param).then(() => {
      if (!screen.isMounted()) return;
      const now = purchases.state;
      // back from the error page ("Повторить транзакцию" or the system back), or nothing follows
      // this order any more: the finished purchase steps aside for its form, which starts anew
      const settled = !now.isOpen && now.stage !== 'decided';
      if (now.purchase?.orderId !== param.orderId || settled) return navigation.pop();
      // after a restart the paying wallet comes back from the kept purchase
      if (!walletCubit.selectedWallet) walletCubit.select(now.purchase.wallet);
      showOutcome(now);
    });
    // one run per screen: the order does not change under it
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const progress = mine ? fuelProgress(state.check.checkResult?.amount, param.litres) : 0;
  return (
    <BaseView title="Транзакция">
      <div className={styles.pouring}>
        <FuelTankContainer progress={progress} />
        <h2 className={cx(styles.center, textStyle('title2Bold'))}>Заливаем топливо...</h2>
        <p className={cx(styles.center, styles.preLine, textStyle('body2Medium'))}>
          {'Пожалуйста, подождите\nи не выходите из приложения'}
        </p>
        <p className={cx(styles.center, styles.reason, textStyle('body3Medium'))} role="status">
          {mine && state.stage === 'pouring' ? (state.reason ?? '') : ''}
        </p>
        <div className={styles.buttons}>
          <ButtonDisabled label="Показать чек" />
          <ButtonDisabled label="Готово" />
        </div>
      </div>
    </BaseView>
  );
}
