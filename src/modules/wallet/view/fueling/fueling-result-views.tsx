import { useEffect, useState, type ReactNode } from 'react';
import { inject } from '@/core/di/app-registry';
import type { RouteScreenProps } from '@/core/navigation/route-screen-props';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { useCubit } from '@/core/state/cubit-react';
import { ButtonPrimary, ButtonSecondary } from '@/utils/buttons/button-primary';
import { CustomSuccessPage } from '@/utils/views/custom-success-page';
import { ReceiptRequest } from '../../data/model/receipt-request';
import { WalletOrderRepoKey } from '../../data/repo/wallet-order-repo';
import { PurchaseCubitKey } from '../../view_model/fueling-holder-keys';
import { lookUpOrder } from '../../view_model/receipt-orders';
import { WalletCubitKey } from '../../view_model/wallet-holder-keys';
import { orderReceipt } from '../receipt/order-receipt';
import styles from './fueling.module.css';

/**
 * Stands in when a failure carries no reason. The error page picks it with a falsy test, so an
 * empty text falls back to it just as undefined does.
 */
export const defaultFuelingError =
  'Невозможно осуществить заправку по техническим причинам.  Повторите попытку позже';

/** The purchase went through; "Показать чек" opens its receipt. */
export function FuelingSuccessView({ params }: RouteScreenProps) {
  const { push, go } = useAppNavigation();
  // The cubit is kept rather than the wallet, so the selection is read at the moment the receipt
  // is asked for.
  const walletCubit = useCubit(WalletCubitKey);
  const orderId = params.orderId ?? '';
  // the paying wallet goes with the request: the receipt finds the order among its newest ones
  const showReceipt = () =>
    void push('transactionReceipt', {
      params: { orderId },
      extra: new ReceiptRequest(orderId, walletCubit.selectedWallet),
    });
  return (
    <CustomSuccessPage
      picture="transaction_success"
      title="Транзакция проведена успешно!"
      message="Вы можете посмотреть детали транзакции нажав на кнопку ниже"
      bottom={
        <div className={styles.resultButtons}>
          <ButtonPrimary label="Показать чек" onClick={showReceipt} />
          <ButtonSecondary label="На главную" onClick={() => void go('global')} />
        </div>
      }
    />
  );
}

/** A failed purchase or pump scan; "Повторить транзакцию" goes back, asking to try again. */
export function FuelingErrorView({
  extra,
  returned,
}: RouteScreenProps<string | undefined> & { returned?: ReactNode }) {
  const { pop, go } = useAppNavigation();
  return (
    <CustomSuccessPage
      picture="transaction_error"
      title="Произошла ошибка"
      message={
        <>
          {extra || defaultFuelingError}
          {returned}
        </>
      }
      color="#E63946"
      bottom={
        <div className={styles.resultButtons}>
          <ButtonPrimary label="Повторить транзакцию" onClick={() => pop(true)} />
          <ButtonSecondary label="На главную" onClick={() => void go('global')} />
        </div>
      }
    />
  );
}

/** What came back to the wallet of the purchase that just failed, once its order is found. */
function ReturnedLine() {
  const [text, setText] = useState<string>();
  useEffect(() => {
    const { purchase, outcome } = inject(PurchaseCubitKey).state;
    if (outcome?.kind !== 'failure' || !purchase?.orderId) return;
    let live = true;
    void lookUpOrder(inject(WalletOrderRepoKey), purchase.orderId, purchase.wallet).then(
      (lookup) => {
        if (!live || lookup.kind !== 'found') return;
        const row = orderReceipt(lookup.order).totals.find((r) => r.label === 'Возвращено');
        if (row) setText(`${row.label} на кошелёк: ${row.value}`);
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return text ? <span className={styles.returned}>{text}</span> : null;
}

/** The failure of a purchase: the backend's words, and what came back to the wallet. */
export function PurchaseFailedView(props: RouteScreenProps<string | undefined>) {
  return <FuelingErrorView {...props} returned={<ReturnedLine />} />;
}
