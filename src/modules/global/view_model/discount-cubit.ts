import { Cubit } from '@/core/state/cubit';
import { Equatable } from '@/core/state/equatable';
import type { GraphQlErrorModel } from '@/zr_api/utils/error-models';
import { isSuccess } from '@/zr_api/utils/result';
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

  addBase64Image(entry: CustomUnit8List): void {
    this.#pictures.push(entry);
  }

  picture(pictureId: string): Uint8Array | undefined {
    return this.#pictures.find((entry) => entry.pictureId === pictureId)?.bytes;
  }
}
