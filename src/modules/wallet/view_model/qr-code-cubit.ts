import { accountScope } from '@/core/session/account-scope';
import { Cubit } from '@/core/state/cubit';
import { Equatable } from '@/core/state/equatable';
import type { ErrorModel } from '@/zr_api/utils/error-models';
import { isSuccess } from '@/zr_api/utils/result';
import type { IAppCacheRepo } from '@/zr_api/zr_cache/app-cache-repo';
import { CacheEnum } from '@/zr_api/zr_cache/cache-enum';
import type { WalletRepo } from '../data/repo/wallet-repo';

export class QrCodeState extends Equatable {
  constructor(
    readonly path?: string,
    readonly error?: ErrorModel,
  ) {
    super();
  }

  get props() {
    return [this.path, this.error];
  }

  /** Replaces the path only when one is given; the error always stays. */
  copyWith({ path }: { path?: string }): QrCodeState {
    return new QrCodeState(path ?? this.path, this.error);
  }
}

/** How long a payment code is shown before a new one is asked for. */
export const qrCodeLifetimeMs = 10_000;

/** The customer's payment code: the backend's, or the stored offline one without a connection. */
export class QrCodeCubit extends Cubit<QrCodeState> {
  /** When the code held was fetched (ms since the epoch); none before the first fetch. */
  #fetchedAt: number | undefined;
  #generation = 0;

  constructor(
    private readonly repository: WalletRepo,
    private readonly store: IAppCacheRepo,
    private readonly now: () => number = Date.now,
  ) {
    super(new QrCodeState());
    // the code is the account's: a sign-out leaves none for the next one
    accountScope.onForget(() => {
      this.#generation += 1;
      this.#fetchedAt = undefined;
      this.emit(new QrCodeState());
    });
  }

  /** Milliseconds since the code held was fetched; none before the first fetch. */
  get codeAge(): number | undefined {
    return this.#fetchedAt === undefined ? undefined : this.now() - this.#fetchedAt;
  }

  /** True while there is a code younger than its lifetime. */
  get isFresh(): boolean {
    const age = this.codeAge;
    return age !== undefined && age <= qrCodeLifetimeMs && this.state.path !== undefined;
  }

  async getQrCodeData(): Promise<void> {
    const generation = this.#generation;
    const result = await this.repository.getQrCodePath();
    if (generation !== this.#generation) return;
    let next: QrCodeState;
    if (!isSuccess(result)) next = new QrCodeState(undefined, result.error);
    // a code from the backend ends an earlier failure: it is shown, not the offline one
    else if (result.value.path !== undefined) next = new QrCodeState(result.value.path);
    else next = this.state.copyWith({});
    if (next.path === undefined || next.error !== undefined) {
      const offline = await this.store.read(CacheEnum.offlineQrCode).catch(() => '');
      if (generation !== this.#generation) return;
      if (offline) next = next.copyWith({ path: offline });
    }
    if (next.path !== undefined) this.#fetchedAt = this.now();
    this.emit(next);
  }
}
