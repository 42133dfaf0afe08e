import type { RouteScreenProps } from '@/core/navigation/route-screen-props';
import type { ReceiptRequest } from '../../data/model/receipt-request';
import type { WalletOrder } from '../../data/model/wallet-order';
import { OrderReceiptView, TransactionReceiptView } from './order-receipt-view';

/** The receipt screens as the route table shows them; one chunk for both. */
export const ReceiptRouteScreens = {
  order: (props: RouteScreenProps<WalletOrder>) => <OrderReceiptView {...props} />,
  transaction: (props: RouteScreenProps<ReceiptRequest>) => <TransactionReceiptView {...props} />,
};
