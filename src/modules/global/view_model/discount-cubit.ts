import { Cubit } from '@/core/state/cubit';
import { Equatable } from '@/core/state/equatable';
import type { GraphQlErrorModel } from '@/zr_api/utils/error-models';
import { isSuccess, Success, type Result } from '@/zr_api/utils/result';
import type { ActionInfo } from '../data/model/action-info';
import type { GlobalRepository } from '../data/repo/global-repository';

export class DiscountState extends Equatable {
  constructor(
    readonly actionInfos?: readonly ActionInfo[],
    /** The last load failed. */
    readonly error?: GraphQlErrorModel,
  ) {
    super();
  }

  get props() {
    return [this.actionInfos, this.error];
  }
}

// far enough for every offer the chain runs at once
const lookupPages = 20;

/** A downloaded offer picture. */
export interface CustomUnit8List {
  readonly pictureId: string;
  readonly bytes: Uint8Array;
}

/** The home offers, with the pictures already downloaded by this screen. */
export class DiscountCubit extends Cubit<DiscountState> {
  readonly #pictures: CustomUnit8List[] = [];
  #loading: Promise<void> | undefined;

  constructor(private readonly repository: GlobalRepository) {
    super(new DiscountState());
  }

  /** Joins a load already running (the page and its carousel both ask at start). */
  getActionInfoList(): Promise<void> {
    this.#loading ??= this.#load().finally(() => (this.#loading = undefined));
    return this.#loading;
  }

  async #load(): Promise<void> {
    const result = await this.repository.actionInfoList();
    this.emit(
      isSuccess(result)
        ? new DiscountState(result.value)
        : new DiscountState(this.state.actionInfos, result.error),
    );
  }

  /**
   * The offer with this id, looked up page by page among all offers (for a page opened by its
   * address): nothing when none has it.
   */
  async findActionInfo(id: string): Promise<Result<ActionInfo | undefined, GraphQlErrorModel>> {
    for (let pageKey = 0; pageKey < lookupPages; pageKey++) {
      const result = await this.repository.actionInfoListPagination(pageKey);
      if (!isSuccess(result)) return result;
      const found = result.value.find((offer) => offer.id === id);
      if (found || !result.hasNextPage) return new Success(found);
    }
    return new Success(undefined);
  }

  addBase64Image(entry: CustomUnit8List): void {
    this.#pictures.push(entry);
  }

  picture(pictureId: string): Uint8Array | undefined {
    return this.#pictures.find((entry) => entry.pictureId === pictureId)?.bytes;
  }
}
