/*
 * Loads a short list of a wallet's orders and holds it together with the latest failure. Each load
 * makes one repository call and replaces the whole state with its outcome. Until the first answer
 * both fields are undefined, which differs from an empty list of orders.
 */
import { Cubit } from '@/core/state/cubit';
import { Equatable } from '@/core/state/equatable';
import type { GraphQlErrorModel } from '@/zr_api/utils/error-models';
import { isSuccess } from '@/zr_api/utils/result';
import type { Wallet } from '../data/model/wallet';
import type { WalletOrder } from '../data/model/wallet-order';
import type { WalletOrderRepo } from '../data/repo/wallet-order-repo';

export class WalletOrderCubitState extends Equatable {
  constructor(
    readonly orders?: readonly WalletOrder[],
    readonly error?: GraphQlErrorModel,
  ) {
    super();
  }

  get props() {
    return [this.orders, this.error];
  }
}

/** The newest orders of a wallet, for its detail screen. */
export class WalletOrderCubit extends Cubit<WalletOrderCubitState> {
  static readonly latestCount = 6;

  constructor(private readonly repository: WalletOrderRepo) {
    super(new WalletOrderCubitState());
  }

  /** A failure keeps the orders loaded before and sets the error. */
  async getWalletOrderList(wallet: Wallet): Promise<void> {
    const result = await this.repository.customRangeOrderList(
      WalletOrderCubit.latestCount,
      0,
      wallet,
    );
    // Success builds a state without an error, so a good load also clears an earlier failure.
    this.emit(
      isSuccess(result)
        ? new WalletOrderCubitState(result.value)
        : new WalletOrderCubitState(this.state.orders, result.error),
    );
  }
}
