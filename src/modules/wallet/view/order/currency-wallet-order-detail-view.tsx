import { useEffect } from 'react';
import { whenIdle } from '@/core/platform/when-idle';
import type { RouteScreenProps } from '@/core/navigation/route-screen-props';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { ButtonPrimary } from '@/utils/buttons/button-primary';
import { BaseView } from '@/utils/views/base-view';
import type { WalletOrder } from '../../data/model/wallet-order';
import { CurrencyWalletOrderItem } from './currency-wallet-order-item';
import styles from './orders.module.css';

// the receipt's code is fetched while the detail is read, so "Чек" opens it at once
const preloadReceipt = () =>
  void import('../receipt/receipt-route-screens').catch(() => {
    // fetched again by the route when it opens
  });

/** One order, opened from the latest orders of a wallet; "Чек" opens its receipt. */
export function CurrencyWalletOrderDetailView({ extra: order }: RouteScreenProps<WalletOrder>) {
  const { push } = useAppNavigation();
  useEffect(() => whenIdle(preloadReceipt, 1000), []);
  return (
    <BaseView title={order.documentNumber ?? 'Деталь кошелька'}>
      <CurrencyWalletOrderItem order={order} />
      <ButtonPrimary
        label="Чек"
        className={styles.receiptButton}
        onClick={() => void push('walletCurrencyOrderReceipt', { extra: order })}
      />
    </BaseView>
  );
}
