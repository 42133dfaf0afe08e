import { Equatable } from '@/core/state/equatable';
import type { Wallet } from '../data/model/wallet';

/** The home wallets and the wallet of the detail screen. */
export class WalletState extends Equatable {
  constructor(
    readonly wallets?: readonly Wallet[],
    readonly currentWallet?: Wallet,
  ) {
    super();
  }

  get props() {
    return [this.wallets, this.currentWallet];
  }

  /** Keeps every field not given: a field once set is never cleared. */
  copyWith({ wallets, currentWallet }: { wallets?: readonly Wallet[]; currentWallet?: Wallet }) {
    return new WalletState(wallets ?? this.wallets, currentWallet ?? this.currentWallet);
  }
}
