/*
 * Draws the home wallets from the wallet cubit's state, splitting one list into a bonus card and
 * the pinned rest. A tap on either kind goes through the same `open`, which records the wallet in
 * the cubit and then navigates to its details. The layout of the pinned part depends on their
 * number: none drops the heading too, one gets a wide card, more become a strip.
 */
import { useCallback } from 'react';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import type { Wallet } from '@/modules/wallet/data/model/wallet';
import { WalletListExtension } from '@/modules/wallet/data/model/wallet-list-extension';
import { WalletCubitKey } from '@/modules/wallet/view_model/wallet-holder-keys';
import { BonusWalletContainer } from './bonus-wallet-container';
import { HomeCurrencyWalletCardItem } from './home-currency-wallet-card-item';
import { OtherOneWalletCard } from './other-one-wallet-card';
import { PressedLabelWidget } from './pressed-label-widget';
import styles from './home-wallet-cards.module.css';

/** The wallets of home: the bonus card and the pinned wallets. */
export function HomeWalletCardItemList() {
  const walletCubit = useCubit(WalletCubitKey);
  const { wallets } = useCubitState(walletCubit);
  const { go, push } = useAppNavigation();
  const open = useCallback(
    (wallet: Wallet) => {
      // Selected before the push, so the choice is already in the cubit when navigation starts;
      // the id travels in the query as well.
      walletCubit.select(wallet);
      void push('walletDetail', { query: { id: wallet.id } });
    },
    [walletCubit, push],
  );
  // Covers both not loaded yet and loaded empty. It has to stay below the hooks, which React needs
  // in the same order on each render.
  if (!wallets || wallets.length === 0) return null;
  // Undefined when there is no bonus wallet; any further ones are not drawn.
  const bonus = WalletListExtension.bonusWalletList(wallets)[0];
  const pinned = WalletListExtension.currencyWalletList(wallets);
  return (
    <div className={styles.list}>
      {bonus && <BonusWalletContainer wallet={bonus} onTap={() => open(bonus)} />}
      {pinned.length > 0 && (
        <>
          <PressedLabelWidget title="Ваши кошельки" onPressed={() => void go('glWallet')} />
          {pinned.length === 1 ? (
            <OtherOneWalletCard wallet={pinned[0]!} onTap={() => open(pinned[0]!)} />
          ) : (
            <div className={styles.strip} role="list" aria-label="Ваши кошельки">
              {pinned.map((wallet) => (
                <div role="listitem" key={wallet.id}>
                  <HomeCurrencyWalletCardItem wallet={wallet} onTap={() => open(wallet)} />
                </div>
              ))}
            </div>
          )}
        </>
      )}
    </div>
  );
}
