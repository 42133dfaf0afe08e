import type { Wallet } from './wallet';
import { WalletUsingType } from './wallet-using-type';

/** Filters over a list of wallets, each keeping the list's order. */
export const WalletListExtension = {
  /** The first money wallet. */
  currencyWallet: (wallets: readonly Wallet[]): Wallet | undefined =>
    wallets.find((w) => w.walletUsingType === WalletUsingType.currency),

  /** The pinned wallets of the home screen: every pinned one but the bonus wallets. */
  currencyWalletList: (wallets: readonly Wallet[]): Wallet[] =>
    wallets.filter((w) => w.pin === true && w.walletUsingType !== WalletUsingType.bonus),

  bonusWalletList: (wallets: readonly Wallet[]): Wallet[] =>
    wallets.filter((w) => w.walletUsingType === WalletUsingType.bonus),
};
