import { Cubit } from '@/core/state/cubit';
import type { ErrorModel } from '@/zr_api/utils/error-models';
import { isSuccess } from '@/zr_api/utils/result';
import type { CheckTransaction } from '../data/model/check-transaction';
import type { TransactionCheckParam } from '../data/model/transaction-check-param';
import type { WalletRepo } from '../data/repo/wallet-repo';

/** The latest answer of the status check and the latest failure. */
export class TransactionState {
  constructor(
    readonly checkResult?: CheckTransaction,
    readonly error?: ErrorModel,
  ) {}
}

export type TransactionOutcome =
  | { readonly kind: 'success' }
  | { readonly kind: 'failure'; readonly message?: string }
  /** Still pouring, or nothing could be learnt this time; the reason when a check failed. */
  | { readonly kind: 'pending'; readonly reason?: string };

/** Too many requests and a request time-out say "ask again later", nothing of the purchase. */
const askLater = new Set([408, 429]);

const isRefusal = (status: number | undefined) =>
  status !== undefined && status >= 400 && status < 500 && !askLater.has(status);

/**
 * What a state says of the purchase. Only "error" 0 is a success and only another error number
 * or a refusal of the backend a failure: no connection, a time-out, a server fault or an answer
 * that could not be read say nothing of the pump, and the pouring answer carries no error yet.
 */
export function transactionOutcome(state: TransactionState): TransactionOutcome {
  if (state.error) {
    return isRefusal(state.error.status)
      ? { kind: 'failure', message: state.error.message }
      : { kind: 'pending', reason: state.error.message };
  }
  const answer = state.checkResult;
  if (!answer || answer.error === undefined) return { kind: 'pending' };
  if (answer.error === 0) return { kind: 'success' };
  // the backend's own words when it has some; the error page's otherwise
  return { kind: 'failure', message: answer.message?.trim() || undefined };
}

/** Round(amount ÷ litres × 100) from 0 to 100; 0 while nothing was ordered or poured. */
export function fuelProgress(amount: number | undefined, litres: number): number {
  if (amount === undefined || !(litres > 0)) return 0;
  return Math.min(100, Math.max(0, Math.round((amount / litres) * 100)));
}

/** Asks how the purchase stands; never two checks at once, and nothing once it is decided. */
export class TransactionCubit extends Cubit<TransactionState> {
  #checking = false;
  #decided = false;

  constructor(private readonly repository: WalletRepo) {
    super(new TransactionState());
  }

  /** The outcome was acted on: answers still on the way are dropped. */
  decide(): void {
    this.#decided = true;
  }

  async checkTransactionStatus(param: TransactionCheckParam): Promise<void> {
    if (this.#checking || this.#decided) return;
    this.#checking = true;
    try {
      const result = await this.repository.checkScanStatus(param);
      if (this.#decided) return;
      this.emit(
        isSuccess(result)
          ? new TransactionState(result.value)
          : new TransactionState(this.state.checkResult, result.error),
      );
    } finally {
      this.#checking = false;
    }
  }
}
