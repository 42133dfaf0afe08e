import { Cubit } from '@/core/state/cubit';
import { Equatable } from '@/core/state/equatable';
import type { GraphQlErrorModel } from '@/zr_api/utils/error-models';
import { isSuccess, type Result } from '@/zr_api/utils/result';
import type { IdentityStatus } from '../data/model/identity-status';
import type { IdentificationRepo } from '../data/repo/identification-repo';

export class UserIsIdentifiedState extends Equatable {
  constructor(
    /** The home card was closed by the customer. */
    readonly isClosed = false,
    readonly identityStatus?: IdentityStatus,
  ) {
    super();
  }

  get props() {
    return [this.isClosed, this.identityStatus];
  }

  copyWith({
    isClosed,
    identityStatus,
  }: {
    isClosed?: boolean;
    identityStatus?: IdentityStatus;
  }): UserIsIdentifiedState {
    return new UserIsIdentifiedState(
      isClosed ?? this.isClosed,
      identityStatus ?? this.identityStatus,
    );
  }
}

/** The account's identification state for the home, settings and profile screens. */
export class UserIsIdentifiedCubit extends Cubit<UserIsIdentifiedState> {
  /** The last status loaded in this run. */
  identityStatus: IdentityStatus | undefined;

  constructor(private readonly repository: IdentificationRepo) {
    super(new UserIsIdentifiedState());
  }

  /** A failure keeps what was last known and emits nothing. */
  async getIdentityStatus(): Promise<GraphQlErrorModel | undefined> {
    const result: Result<IdentityStatus, GraphQlErrorModel> =
      await this.repository.getIdentityStatus();
    if (!isSuccess(result)) return result.error;
    this.identityStatus = result.value;
    this.emit(this.state.copyWith({ identityStatus: result.value }));
    return undefined;
  }

  closeIdentificationPopup(): void {
    this.emit(this.state.copyWith({ isClosed: true }));
  }
}
