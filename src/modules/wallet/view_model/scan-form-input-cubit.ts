import { Cubit } from '@/core/state/cubit';
import type { Wallet } from '../data/model/wallet';
import { WalletExtension } from '../data/model/wallet-extension';
import { WalletUsingType } from '../data/model/wallet-using-type';

/** The fuelling form's amounts: money to pour, bonus points to spend, what is left to pay. */
export class ScanFormInputState {
  constructor(
    readonly unitLabel: string = '',
    readonly bonusAmount?: number,
    readonly fuelAmount?: number,
    readonly totalPaidAmount?: number,
  ) {}

  copyWith(next: {
    bonusAmount?: number;
    fuelAmount?: number;
    totalPaidAmount?: number;
  }): ScanFormInputState {
    return new ScanFormInputState(
      this.unitLabel,
      next.bonusAmount ?? this.bonusAmount,
      next.fuelAmount ?? this.fuelAmount,
      next.totalPaidAmount ?? this.totalPaidAmount,
    );
  }
}

/**
 * The form's arithmetic. Only a money wallet has an amount to pay: the money less the bonus. The
 * bonus may not exceed the money, whichever is typed first; without money there is nothing to
 * pay yet.
 */
export class ScanFormInputCubit extends Cubit<ScanFormInputState> {
  readonly walletUsingType: WalletUsingType | undefined;
  totalPaid = 0;

  constructor(wallet?: Wallet) {
    super(new ScanFormInputState(wallet ? WalletExtension.netTotalValueByType(wallet) : ''));
    this.walletUsingType = wallet?.walletUsingType;
  }

  get isCurrency(): boolean {
    return this.walletUsingType === WalletUsingType.currency;
  }

  addFuelAmount(amount: number): void {
    const { bonusAmount } = this.state;
    if (!this.isCurrency) return this.emit(this.state.copyWith({ fuelAmount: amount }));
    // money below the bonus already typed would leave less than nothing to pay
    if (bonusAmount !== undefined && amount < bonusAmount) return;
    this.#pay(amount, bonusAmount);
  }

  addBonusAmount(amount: number): void {
    const { fuelAmount } = this.state;
    if (fuelAmount !== undefined && amount > fuelAmount) return;
    if (!this.isCurrency) return this.emit(this.state.copyWith({ bonusAmount: amount }));
    this.#pay(fuelAmount, amount);
  }

  #pay(fuel: number | undefined, bonus: number | undefined): void {
    if (fuel === undefined) {
      this.emit(new ScanFormInputState(this.state.unitLabel, bonus, undefined, undefined));
      return;
    }
    const total = fuel - (bonus ?? 0);
    this.totalPaid = total;
    this.emit(new ScanFormInputState(this.state.unitLabel, bonus, fuel, total));
  }
}

/**
 * The litres the purchase screen expects: for a product wallet the amount typed is litres, else
 * money divided by the price (0 without money or price).
 */
export function orderedLitres(
  usingType: WalletUsingType | undefined,
  fuelAmount: number | undefined,
  price: number,
): number {
  if (!fuelAmount) return 0;
  if (usingType === WalletUsingType.product) return fuelAmount;
  return price === 0 ? 0 : fuelAmount / price;
}
