import { Cubit } from '@/core/state/cubit';
import { Equatable } from '@/core/state/equatable';
import type { GraphQlErrorModel } from '@/zr_api/utils/error-models';
import { isSuccess } from '@/zr_api/utils/result';
import type { ZrProduct } from '../data/model/zr-product';
import type { GlobalRepository } from '../data/repo/global-repository';

export class ZrPriceState extends Equatable {
  constructor(
    /** Absent until the first load succeeds. */
    readonly products?: readonly ZrProduct[],
    readonly error?: GraphQlErrorModel,
  ) {
    super();
  }

  get props() {
    return [this.products, this.error];
  }
}

/** Today's prices, for the home tiles and the map's price filter. */
export class ZrPriceCubit extends Cubit<ZrPriceState> {
  constructor(private readonly repository: GlobalRepository) {
    super(new ZrPriceState());
  }

  /** A failure keeps the last list. */
  async getZrPriceList(): Promise<void> {
    const result = await this.repository.zrPriceList();
    this.emit(
      isSuccess(result)
        ? new ZrPriceState(result.value)
        : new ZrPriceState(this.state.products, result.error),
    );
  }
}
