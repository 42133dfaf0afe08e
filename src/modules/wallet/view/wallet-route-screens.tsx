/*
 * Maps the names of the wallet screens to functions that render them, so a route table can look a
 * screen up by key.
 */
import type { RouteScreenProps } from '@/core/navigation/route-screen-props';
import type { WalletOrder } from '../data/model/wallet-order';
import { PersonalWalletDetailView } from './detail/personal-wallet-detail-view';
import { CurrencyOrderListView } from './order/currency-order-list-view';
import { CurrencyWalletOrderDetailView } from './order/currency-wallet-order-detail-view';
import { GlobalWalletList } from './wallet/global-wallet-list';
import { WalletHelpView } from './wallet/wallet-help-view';
import { WalletPageView } from './wallet/wallet-page-view';

/** The wallet screens as the route table shows them; one chunk for all. */
export const WalletRouteScreens = {
  // Screens written without a parameter ignore the route's props; the others receive them
  // unchanged.
  wallet: () => <WalletPageView />,
  walletDetail: (props: RouteScreenProps) => <PersonalWalletDetailView {...props} />,
  walletOrderList: (props: RouteScreenProps) => <CurrencyOrderListView {...props} />,
  // The type argument states what the route has to carry for this screen: an order, where the
  // entries above declare nothing specific.
  walletOrderDetail: (props: RouteScreenProps<WalletOrder>) => (
    <CurrencyWalletOrderDetailView {...props} />
  ),
  globalWalletList: () => <GlobalWalletList />,
  walletHelp: () => <WalletHelpView />,
};
