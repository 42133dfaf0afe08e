import type { RouteScreenProps } from '@/core/navigation/route-screen-props';
import { BaseView } from '@/utils/views/base-view';
import type { WalletOrder } from '../../data/model/wallet-order';
import { CurrencyWalletOrderItem } from './currency-wallet-order-item';

/** One order, opened from the latest orders of a wallet. */
export function CurrencyWalletOrderDetailView({ extra: order }: RouteScreenProps<WalletOrder>) {
  return (
    <BaseView title={order.documentNumber ?? 'Деталь кошелька'}>
      <CurrencyWalletOrderItem order={order} />
    </BaseView>
  );
}
