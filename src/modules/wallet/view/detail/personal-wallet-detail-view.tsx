/*
 * Shows one wallet with its card and latest orders. `AddressWallet` settles which wallet it is and
 * passes it to `WalletDetailBody`, which refreshes the record through the wallet cubit and loads
 * the orders through a cubit of its own. The tapped record is shown until the fresh one with the
 * same id arrives. Pulling the page down runs the same load as opening it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { inject } from '@/core/di/app-registry';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import type { RouteScreenProps } from '@/core/navigation/route-screen-props';
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import { CustomTextButton } from '@/utils/buttons/custom-icon-button';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { BaseSLiverAppBarView } from '@/utils/views/base-view-app-bar';
import type { Wallet } from '../../data/model/wallet';
import { WalletTypeEnum } from '../../data/model/wallet-type-enum';
import { usePullToRefresh } from '../../utils/pull-to-refresh';
import { WalletCubitKey, WalletOrderCubitKey } from '../../view_model/wallet-holder-keys';
import type { WalletOrderCubit } from '../../view_model/wallet-order-cubit';
import { DebitCreditWalletTransactionItem } from '../order/debit-credit-wallet-transaction-item';
import { SpendingLink } from '../spending/spending-entry';
import { ZrNoneWalletCard, ZrWalletCard } from '../wallet/zr-wallet-card';
import { AddressWallet } from './address-wallet';
import styles from './personal-wallet-detail-view.module.css';

/**
 * The error is checked first, so it hides orders that may still be in the state. A list not yet
 * there and an empty one give the same text.
 */
function WalletOrders({ cubit }: { cubit: WalletOrderCubit }) {
  const { orders, error } = useCubitState(cubit);
  if (error) {
    return (
      <p className={cx(styles.message, textStyle('body1MediumX'))} role="alert">
        {error.errors?.message ?? error.reasonPhrase ?? 'Unknown error'}
      </p>
    );
  }
  if (!orders || orders.length === 0) {
    return <p className={cx(styles.empty, textStyle('body1Medium'))}>Нет транзакций</p>;
  }
  return (
    <div className={styles.orders}>
      {orders.map((order) => (
        <DebitCreditWalletTransactionItem key={order.id} order={order} />
      ))}
    </div>
  );
}

function DetailCard({ wallet }: { wallet: Wallet }) {
  return wallet.walletType === WalletTypeEnum.internal ? (
    <ZrWalletCard wallet={wallet} />
  ) : (
    <ZrNoneWalletCard wallet={wallet} />
  );
}

/** The selected wallet: its card and its latest orders; `loaded`: the wallet came just now. */
function WalletDetailBody({ selected, loaded }: { selected: Wallet; loaded: boolean }) {
  const walletCubit = useCubit(WalletCubitKey);
  const { currentWallet } = useCubitState(walletCubit);
  const { push } = useAppNavigation();
  // The initializer runs once per mount, so the cubit survives re-renders; the effect below closes
  // it when the body goes.
  const [orders] = useState(() => inject(WalletOrderCubitKey));
  useEffect(() => () => orders.close(), [orders]);

  const load = useCallback(() => {
    void walletCubit.walletDetail(selected.id);
    void orders.getWalletOrderList(selected);
  }, [walletCubit, orders, selected]);
  // Frozen at its first value: if `loaded` changed later, the effect below would run again and
  // request the orders twice.
  const [justLoaded] = useState(loaded);
  useEffect(() => {
    // A wallet that `AddressWallet` has just fetched needs only its orders; a tapped one may be
    // stale and is fetched again too.
    if (justLoaded) void orders.getWalletOrderList(selected);
    else load();
  }, [justLoaded, load, orders, selected]);

  const content = useRef<HTMLDivElement>(null);
  // `pulled` is capped at 108, 1.5 times the threshold of 72. At 36 the ring is half visible, from
  // 72 on fully, which is when letting go refreshes.
  const pulled = usePullToRefresh(content, load);
  // the wallet loaded for another visit is not this one: the tapped record stands in for it
  const shown = currentWallet?.id === selected.id ? currentWallet : selected;
  return (
    <div ref={content} className={styles.body}>
      {pulled > 0 && (
        <div className={styles.pull} style={{ height: pulled }} aria-hidden="true">
          <span className={styles.ring} style={{ opacity: Math.min(1, pulled / 72) }} />
        </div>
      )}
      <DetailCard wallet={shown} />
      <div className={styles.historyHead}>
        <h2 className={cx(styles.historyTitle, textStyle('title3Bold'))}>История</h2>
        <SpendingLink wallet={shown} className={styles.all} />
        <CustomTextButton
          label="Все"
          className={styles.all}
          onClick={() => void push('walletCurrencyOrderList', { query: { id: selected.id } })}
        />
      </div>
      <WalletOrders cubit={orders} />
    </div>
  );
}

/** The wallet detail screen, of the wallet tapped or of the one its address names. */
export function PersonalWalletDetailView({ query }: Pick<RouteScreenProps, 'query'>) {
  // The key remounts the body for another wallet, giving it a new order cubit and a new
  // `justLoaded` rather than those of the wallet before.
  return (
    <BaseSLiverAppBarView>
      <AddressWallet query={query}>
        {(wallet, loaded) => <WalletDetailBody key={wallet.id} selected={wallet} loaded={loaded} />}
      </AddressWallet>
    </BaseSLiverAppBarView>
  );
}
