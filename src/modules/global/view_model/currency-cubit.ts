/*
 * Loads currency rates from the repository and publishes them as immutable states. Each load emits
 * twice, once as loading and once with the outcome.
 */
import { Cubit } from '@/core/state/cubit';
import { Equatable } from '@/core/state/equatable';
import type { ErrorResponse } from '@/zr_api/utils/error-models';
import { isSuccess } from '@/zr_api/utils/result';
import type { CurrencyRate } from '../data/model/currency-rate';
import type { GlobalRepository } from '../data/repo/global-repository';

export class CurrencyState extends Equatable {
  constructor(
    readonly rates: readonly CurrencyRate[] = [],
    readonly isLoading = false,
    readonly error?: ErrorResponse,
  ) {
    super();
  }

  get props() {
    return [this.rates, this.isLoading, this.error];
  }
}

/** The bank's rates for the rate screen. */
export class CurrencyCubit extends Cubit<CurrencyState> {
  constructor(private readonly repository: GlobalRepository) {
    super(new CurrencyState());
  }

  /** Replaces the list, so a reload never doubles it; a failure leaves it empty. */
  async getCurrencyList(): Promise<void> {
    // The old rates stay in the loading state, so they remain readable until the answer comes. The
    // error is left out, which clears the one from an earlier failure.
    this.emit(new CurrencyState(this.state.rates, true));
    const result = await this.repository.currencyRate();
    // Both outcomes end with isLoading false, on success through the default.
    this.emit(
      isSuccess(result)
        ? new CurrencyState(result.value)
        : new CurrencyState([], false, result.error),
    );
  }
}
