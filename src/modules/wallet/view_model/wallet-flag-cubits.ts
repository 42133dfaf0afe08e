import { Cubit } from '@/core/state/cubit';
import { Equatable } from '@/core/state/equatable';
import { isSuccess } from '@/zr_api/utils/result';
import type { Wallet } from '../data/model/wallet';
import type { WalletRepo } from '../data/repo/wallet-repo';

export class WalletStarState extends Equatable {
  constructor(readonly star: boolean) {
    super();
  }

  get props() {
    return [this.star];
  }
}

export class WalletPinState extends Equatable {
  constructor(readonly pin: boolean) {
    super();
  }

  get props() {
    return [this.pin];
  }
}

/** A card's star: it changes only once the backend has taken the new value. */
export class WalletStarCubit extends Cubit<WalletStarState> {
  constructor(
    private readonly repository: WalletRepo,
    star: boolean,
  ) {
    super(new WalletStarState(star));
  }

  /** Sends the star the wallet carries; a failure changes nothing and says nothing. */
  async startWallet(wallet: Pick<Wallet, 'id' | 'number' | 'star'>): Promise<void> {
    const sent = { id: wallet.id, number: wallet.number, star: wallet.star };
    const result = await this.repository.starWallet(sent);
    if (isSuccess(result)) this.emit(new WalletStarState(sent.star ?? false));
  }
}

/** A card's pin: it changes only once the backend has taken the new value. */
export class WalletPinCubit extends Cubit<WalletPinState> {
  constructor(
    private readonly repository: WalletRepo,
    pin: boolean,
  ) {
    super(new WalletPinState(pin));
  }

  /** Sends the pin the wallet carries; a failure changes nothing and says nothing. */
  async pinWallet(wallet: Pick<Wallet, 'id' | 'number' | 'pin'>): Promise<void> {
    const sent = { id: wallet.id, number: wallet.number, pin: wallet.pin };
    const result = await this.repository.pinWallet(sent);
    if (isSuccess(result)) this.emit(new WalletPinState(sent.pin ?? false));
  }
}
