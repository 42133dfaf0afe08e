/*
 * Draws a button on the home page with the current month's spending of one wallet, which opens the
 * spending page for that same wallet. The wallet is picked from the list held by the shared wallet
 * cubit; an effect then reads its orders, sums them and stores the result together with the wallet
 * it was computed for. Until a total for the current wallet exists, nothing is drawn, so loading
 * and failures leave no trace on the page.
 */
import { useEffect, useState } from 'react';
import { inject } from '@/core/di/app-registry';
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { isSuccess } from '@/zr_api/utils/result';
import type { Wallet } from '../../data/model/wallet';
import { WalletExtension } from '../../data/model/wallet-extension';
import { WalletListExtension } from '../../data/model/wallet-list-extension';
import { WalletOrderRepoKey } from '../../data/repo/wallet-order-repo';
import { ordersSince } from '../../view_model/spending-orders';
import { monthLabel, periodRange, SpendingPeriod } from '../../view_model/spending-period';
import { spendingKind } from '../../view_model/spending-order-figures';
import { summariseSpending } from '../../view_model/spending-summary';
import { WalletCubitKey } from '../../view_model/wallet-holder-keys';
import { useOpenSpending } from './spending-entry';
import styles from './spending-home-card.module.css';

interface MonthTotal {
  readonly wallet: Wallet;
  readonly month: string;
  readonly spent: number;
  readonly purchases: number;
}

/**
 * This month's spending of the money wallet, read with the history's query (and kept for
 * "Расходы"); none while the wallet has no purchase among the orders read.
 */
function useMonthTotal(wallet: Wallet | undefined): MonthTotal | undefined {
  const [total, setTotal] = useState<MonthTotal>();
  useEffect(() => {
    if (!wallet) return;
    // The cleanup clears this flag, so an answer arriving after the wallet changed or the card was
    // removed is dropped instead of overwriting newer state.
    let shown = true;
    const range = periodRange(SpendingPeriod.thisMonth, new Date());
    void ordersSince(inject(WalletOrderRepoKey), wallet, range.from, { fresh: true }).then(
      (loaded) => {
        // A failed read stores nothing and shows no message; on a first load the card simply stays
        // absent.
        if (!shown || !isSuccess(loaded)) return;
        if (!loaded.value.some((order) => spendingKind(order) === 'purchase')) return;
        const { spent, purchases } = summariseSpending(loaded.value, range, wallet);
        setTotal({ wallet, month: monthLabel(range.months[0]!), spent, purchases });
      },
    );
    return () => {
      shown = false;
    };
  }, [wallet]);
  // The state outlives a change of wallet, so a total is handed out only while its wallet's id
  // equals the current one. With neither present, both sides are undefined and the result is
  // undefined too.
  return total?.wallet.id === wallet?.id ? total : undefined;
}

/** Home's card of this month's spending, once the customer has bought fuel. */
export function SpendingHomeCard() {
  const { wallets } = useCubitState(useCubit(WalletCubitKey));
  const wallet = wallets && WalletListExtension.currencyWallet(wallets);
  const total = useMonthTotal(wallet);
  const open = useOpenSpending(wallet);
  if (!total) return null;
  return (
    <button type="button" className={styles.card} onClick={open}>
      <span className={cx(styles.title, textStyle('body2Medium'))}>Расходы · {total.month}</span>
      <strong className={cx(styles.value, textStyle('title2Bold'))}>
        {total.spent.toFixed(2)} {WalletExtension.netTotalValueByType(total.wallet).trim()}
      </strong>
      <span className={cx(styles.count, textStyle('body2Medium'))}>Покупок: {total.purchases}</span>
    </button>
  );
}
