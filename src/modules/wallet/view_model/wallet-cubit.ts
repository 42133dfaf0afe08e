import { Cubit } from '@/core/state/cubit';
import type { GraphQlErrorModel } from '@/zr_api/utils/error-models';
import { isSuccess, type Result } from '@/zr_api/utils/result';
import type { Wallet } from '../data/model/wallet';
import type { WalletRepo } from '../data/repo/wallet-repo';
import { WalletState } from './wallet-state';

/** The app's wallets: those of the home screen and the one on the detail screen. */
export class WalletCubit extends Cubit<WalletState> {
  /** The wallet last tapped: the detail, history and purchase screens show it. */
  selectedWallet: Wallet | undefined;

  constructor(private readonly repository: WalletRepo) {
    super(new WalletState());
  }

  /** A card was tapped: the screens it opens show this wallet. */
  select(wallet: Wallet): void {
    this.selectedWallet = wallet;
  }

  /** A failed load leaves the home cards as they were. */
  async walletsForGlobal(): Promise<void> {
    const result = await this.repository.getPinWallets();
    this.emit(isSuccess(result) ? this.state.copyWith({ wallets: result.value }) : this.state);
  }

  /**
   * A failed load keeps the wallet shown before. The outcome is handed back for a screen opened
   * by the wallet's address, which has nothing else to show.
   */
  async walletDetail(walletId: string): Promise<Result<Wallet, GraphQlErrorModel>> {
    const result = await this.repository.walletDetail(walletId);
    this.emit(
      isSuccess(result) ? this.state.copyWith({ currentWallet: result.value }) : this.state,
    );
    return result;
  }
}
