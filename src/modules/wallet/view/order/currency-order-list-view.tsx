/*
 * Builds the wallet history screen: a tab bar above a paged list of orders. The selected tab and a
 * refresh counter are joined into a React key, so a change of either discards the mounted list
 * together with its paging and mounts another. The two list wrappers differ only in the repository
 * call they hand to the shared paged list, which resolves the repository itself and adds the page
 * number.
 */
import { useEffect, useRef, useState } from 'react';
import { inject } from '@/core/di/app-registry';
import { usePagination } from '@/core/pagination/pagination-mixin';
import type { RouteScreenProps } from '@/core/navigation/route-screen-props';
import { useCubitState } from '@/core/state/cubit-react';
import { CustomTabButton } from '@/utils/buttons/custom-outline-button';
import { CustomPagedChildBuilderDelegate } from '@/utils/paging/custom-paged-child-builder-delegate';
import { PagedListView } from '@/utils/paging/paged-list-view';
import { cx } from '@/utils/theme/named-styles';
import { BaseView } from '@/utils/views/base-view';
import kit from '@/utils/views/views.module.css';
import { OrderTypeEnum } from '../../data/model/order-type-enum';
import type { Wallet } from '../../data/model/wallet';
import type { WalletOrder } from '../../data/model/wallet-order';
import { WalletOrderFilter } from '../../data/model/wallet-order-filter';
import { WalletOrderRepoKey, type WalletOrderRepo } from '../../data/repo/wallet-order-repo';
import { usePullToRefresh } from '../../utils/pull-to-refresh';
import { LoadingCubit } from '../../view_model/loading-cubit';
import { OrderListTabsCubit, OrderListTabsState } from '../../view_model/order-list-tabs-cubit';
import { AddressWallet } from '../detail/address-wallet';
import { CurrencyWalletOrderItem } from './currency-wallet-order-item';
import styles from './orders.module.css';

/**
 * Goes only into the request of the "all" tab; the request by type is given no page size here.
 */
const pageCount = 10;
const item = (order: WalletOrder) => <CurrencyWalletOrderItem order={order} />;

type FetchOrders = (
  repo: WalletOrderRepo,
  pageKey: number,
) => ReturnType<WalletOrderRepo['orderListByType']>;

/** One tab's paged list; a new one (a new identity) for every tab change and refresh. */
function OrderPagedList({ fetch }: { fetch: FetchOrders }) {
  const [repo] = useState(() => inject(WalletOrderRepoKey));
  // The page number comes from the controller and the repository from this component, so a
  // caller's `fetch` only has to combine them.
  const controller = usePagination<WalletOrder>((pageKey) => fetch(repo, pageKey));
  // Built once, from the controller of the first render, so it relies on `usePagination` returning
  // that same controller on later renders.
  const [delegate] = useState(() => CustomPagedChildBuilderDelegate(item, controller));
  return (
    <PagedListView controller={controller} builderDelegate={delegate} className={styles.list} />
  );
}

/** Every order of the wallet, newest first. */
function AllTransactionOrders({ wallet }: { wallet: Wallet }) {
  // `pageKey` counts pages, not orders: with a size of 10 the first two requests are (10, 0) and
  // (10, 1).
  return (
    <OrderPagedList
      fetch={(repo, pageKey) => repo.customRangeOrderList(pageCount, pageKey, wallet)}
    />
  );
}

/** The wallet's incoming or outgoing orders. */
function TransactionOrderByTypes({ wallet, type }: { wallet: Wallet; type: OrderTypeEnum }) {
  return (
    <OrderPagedList
      fetch={(repo, pageKey) => repo.orderListByType(pageKey, new WalletOrderFilter(wallet, type))}
    />
  );
}

/** The tab bar: "Все", "Поступления", "Списания". */
function TransactionFilterButton({ cubit }: { cubit: OrderListTabsCubit }) {
  // Subscribes to the same cubit that the screen reads, so a click on a tab updates both the
  // pressed button and the list below.
  const selected = useCubitState(cubit);
  return (
    <div className={cx(styles.tabs, kit.stuckHeader)} role="group" aria-label="Транзакции">
      {(Object.keys(OrderListTabsState) as OrderListTabsState[]).map((tab) => (
        <CustomTabButton
          key={tab}
          label={OrderListTabsState[tab]}
          selected={tab === selected}
          className={styles.tab}
          onClick={() => cubit.select(tab)}
        />
      ))}
    </div>
  );
}

/** The history of the selected wallet, or of the one its address names. */
export function CurrencyOrderListView({ query }: Pick<RouteScreenProps, 'query'>) {
  // Both cubits belong to this mounted screen: the initializers run on mount and the cleanup below
  // closes them.
  const [tabs] = useState(() => new OrderListTabsCubit());
  const [loading] = useState(() => new LoadingCubit());
  const tab = useCubitState(tabs);
  const [refreshes, setRefreshes] = useState(0);
  // Only the fact of an emission matters here, not the emitted state: each one raises the counter
  // by one. The function `subscribe` returns serves as the effect's cleanup.
  useEffect(() => loading.subscribe(() => setRefreshes((n) => n + 1)), [loading]);
  useEffect(
    () => () => {
      tabs.close();
      loading.close();
    },
    [tabs, loading],
  );
  const content = useRef<HTMLDivElement>(null);
  usePullToRefresh(content, () => loading.refreshLoading());
  // "all-0" becomes "all-1" after a refresh and "debit-1" after a switch to incoming orders. The
  // tab has to be in the key because incoming and outgoing orders share one component type:
  // without it React would keep the instance, and with it the pages loaded for the other type.
  const key = `${tab}-${refreshes}`;
  return (
    <BaseView title="История транзакций">
      <div ref={content} className={styles.historyBody}>
        <TransactionFilterButton cubit={tabs} />
        <AddressWallet query={query}>
          {(wallet) =>
            tab === 'all' ? (
              <AllTransactionOrders key={key} wallet={wallet} />
            ) : (
              <TransactionOrderByTypes
                key={key}
                wallet={wallet}
                type={tab === 'debit' ? OrderTypeEnum.debit : OrderTypeEnum.credit}
              />
            )
          }
        </AddressWallet>
      </div>
    </BaseView>
  );
}
