/*
 * Loads the promotion list or a single promotion's detail and publishes either through the same
 * state. Both loads take the same path: an empty loading state first, then one with the value or
 * with the error. Because they share the state, starting one load clears what the other had
 * brought.
 */
import { Cubit } from '@/core/state/cubit';
import { Equatable } from '@/core/state/equatable';
import type { GraphQlErrorModel } from '@/zr_api/utils/error-models';
import { isSuccess } from '@/zr_api/utils/result';
import type { Promotion, PromotionDetail } from '../data/model/promotion';
import type { GlobalRepository } from '../data/repo/global-repository';

export class PromotionState extends Equatable {
  constructor(
    readonly promotions?: readonly Promotion[],
    readonly currentPromotion?: PromotionDetail,
    /** The last load failed. */
    readonly error?: GraphQlErrorModel,
  ) {
    super();
  }

  get props() {
    return [this.promotions, this.currentPromotion, this.error];
  }

  /**
   * An undefined field means keep the old value, so nothing can be cleared through this method.
   * The failure branches build a new state for that reason.
   */
  copyWith(fields: {
    promotions?: readonly Promotion[];
    currentPromotion?: PromotionDetail;
    error?: GraphQlErrorModel;
  }): PromotionState {
    return new PromotionState(
      fields.promotions ?? this.promotions,
      fields.currentPromotion ?? this.currentPromotion,
      fields.error ?? this.error,
    );
  }
}

/** A load is running: no values. */
export class PromotionLoadingState extends PromotionState {}

/** The home screen's promotions, or one promotion's detail. */
export class PromotionCubit extends Cubit<PromotionState> {
  constructor(private readonly repository: GlobalRepository) {
    super(new PromotionState());
  }

  async getPromotionList(): Promise<void> {
    this.emit(new PromotionLoadingState());
    const result = await this.repository.promotionList();
    // copyWith starts from the state current at this moment, the empty loading one if no other
    // load has emitted meanwhile. It returns a plain PromotionState, and that ends the loading.
    this.emit(
      isSuccess(result)
        ? this.state.copyWith({ promotions: result.value })
        : new PromotionState(undefined, undefined, result.error),
    );
  }

  async getPromotionDetail(promotionId: string): Promise<void> {
    // Drops the list as well, so after a detail has loaded, promotions is undefined until the list
    // is asked for again.
    this.emit(new PromotionLoadingState());
    const result = await this.repository.promotionDetail(promotionId);
    this.emit(
      isSuccess(result)
        ? this.state.copyWith({ currentPromotion: result.value })
        : new PromotionState(undefined, undefined, result.error),
    );
  }
}
