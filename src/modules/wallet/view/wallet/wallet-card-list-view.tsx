/*
 * Lists wallets page by page and opens the detail page of the one tapped. Pages come from the
 * wallet repository, through one of two queries depending on the active-only switch, and the first
 * page of each is remembered outside the component. A later mount can draw that remembered page at
 * once while the fresh one loads.
 */
import { useCallback, useMemo, useState } from 'react';
import { inject } from '@/core/di/app-registry';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { usePagination } from '@/core/pagination/pagination-mixin';
import { useCubit } from '@/core/state/cubit-react';
import { CustomPagedChildBuilderDelegate } from '@/utils/paging/custom-paged-child-builder-delegate';
import { PagedListView } from '@/utils/paging/paged-list-view';
import { isSuccess } from '@/zr_api/utils/result';
import type { Wallet } from '../../data/model/wallet';
import { WalletRepoKey } from '../../data/repo/wallet-repo';
import { walletFirstPages } from '../../view_model/wallet-first-pages';
import { WalletCubitKey } from '../../view_model/wallet-holder-keys';
import { WalletCardItemWidget } from './wallet-card-item-widget';
import styles from './wallet-list.module.css';

interface WalletCardListViewProps {
  /** Active wallets only, or all of them. */
  activeOnly: boolean;
  /** Draw the last first page while the fresh one loads (not after a pull to refresh). */
  startFromLast: boolean;
}

/** The wallets, page by page, starred first. */
export function WalletCardListView({ activeOnly, startFromLast }: WalletCardListViewProps) {
  const walletCubit = useCubit(WalletCubitKey);
  const { go } = useAppNavigation();
  // Read once on mount, so storing the fresh page below does not alter the placeholder midway. A
  // changed prop has no effect on it either; the list has to be remounted, for example with a new
  // key.
  const [last] = useState(() => (startFromLast ? walletFirstPages.get(activeOnly) : undefined));
  const controller = usePagination<Wallet>(async (pageKey) => {
    const repo = inject(WalletRepoKey);
    const result = await (activeOnly
      ? repo.getActiveWallets(pageKey)
      : repo.getAllWallets(pageKey));
    // Only a successful first page is kept, separately for each switch position; a failure leaves
    // the earlier one in place.
    if (pageKey === 0 && isSuccess(result)) walletFirstPages.set(activeOnly, result.value);
    return result;
  });
  const open = useCallback(
    (wallet: Wallet) => {
      // Selected before navigating, so the cubit has already been given the wallet when the
      // navigation starts.
      walletCubit.select(wallet);
      void go('walletDetail', { query: { id: wallet.id } });
    },
    [walletCubit, go],
  );
  const delegate = useMemo(() => {
    const item = (wallet: Wallet) => (
      <WalletCardItemWidget wallet={wallet} onTap={() => open(wallet)} />
    );
    const standard = CustomPagedChildBuilderDelegate(item, controller);
    // An empty remembered page still counts as one, since an empty array is truthy: it draws no
    // cards and no spinner.
    if (!last) return standard;
    // the last page stands in for the spinner; the fresh one replaces it without a fade
    return {
      ...standard,
      firstPageProgressIndicatorBuilder: () =>
        last.map((wallet) => <div key={wallet.id}>{item(wallet)}</div>),
      animateTransitions: false,
    };
  }, [controller, last, open]);
  return (
    <PagedListView controller={controller} builderDelegate={delegate} className={styles.list} />
  );
}
