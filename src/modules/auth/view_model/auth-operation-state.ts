import { Equatable } from '@/core/state/equatable';
import type { ErrorModel, GraphQlErrorModel, SuccessResponse } from '@/zr_api/utils/error-models';
import type { IZOAuth2Token } from '@/zr_api/utils/iz-oauth2-token';
import type { PhoneConfirmResponse } from '../data/model/phone-confirm-response';
import type { User } from '../data/model/user';

export const AuthOperationStateType = {
  loading: 'loading',
  error: 'error',
  loginSuccess: 'loginSuccess',
  registerSuccess: 'registerSuccess',
  pinCodeChanged: 'pinCodeChanged',
} as const;

export type AuthOperationStateType =
  (typeof AuthOperationStateType)[keyof typeof AuthOperationStateType];

export interface AuthOperationFields {
  statusType: AuthOperationStateType;
  /** Error of the last failed command. */
  error?: ErrorModel;
  /** The signed-in user, as `getUserInfo` loaded it. */
  user?: User;
  /** Answer of the last PIN reset. */
  phoneConfirmResponse?: PhoneConfirmResponse;
  /** Tokens of the last sign-in or sign-up. */
  token?: IZOAuth2Token;
  /** The decoded profile photo. */
  imagePath?: Uint8Array;
  /** Answer of the last PIN change. */
  successResponse?: SuccessResponse;
}

// Failures are counted across the run, so that each failure state is new (see `failedWith`).
let failures = 0;

/** Outcome of the last sign-in operation. */
export class AuthOperationState extends Equatable implements AuthOperationFields {
  readonly statusType: AuthOperationStateType;
  readonly error?: ErrorModel;
  readonly user?: User;
  readonly phoneConfirmResponse?: PhoneConfirmResponse;
  readonly token?: IZOAuth2Token;
  readonly imagePath?: Uint8Array;
  readonly successResponse?: SuccessResponse;
  /** Which failure this state reports; 0 before the first. */
  readonly #failure: number;

  constructor(fields: AuthOperationFields, failure = 0) {
    super();
    this.#failure = failure;
    this.statusType = fields.statusType;
    this.error = fields.error;
    this.user = fields.user;
    this.phoneConfirmResponse = fields.phoneConfirmResponse;
    this.token = fields.token;
    this.imagePath = fields.imagePath;
    this.successResponse = fields.successResponse;
  }

  get props(): readonly unknown[] {
    return [
      this.statusType,
      this.error,
      this.user,
      this.phoneConfirmResponse,
      this.token,
      this.imagePath,
      this.successResponse,
      this.#failure,
    ];
  }

  /** Keeps every field not given, the reset answer included. */
  copyWith(fields: CopiedFields): AuthOperationState {
    return this.#copy(fields, this.#failure);
  }

  /**
   * A copy that reports a new failure. It equals no state before it, so a failure that repeats
   * the last one is still delivered and shown again.
   */
  failedWith(fields: CopiedFields & { error: ErrorModel }): AuthOperationState {
    failures += 1;
    return this.#copy(fields, failures);
  }

  #copy(fields: CopiedFields, failure: number): AuthOperationState {
    return new AuthOperationState(
      {
        statusType: fields.statusType ?? this.statusType,
        error: fields.error ?? this.error,
        user: fields.user ?? this.user,
        phoneConfirmResponse: this.phoneConfirmResponse,
        token: fields.token ?? this.token,
        imagePath: fields.imagePath ?? this.imagePath,
        successResponse: fields.successResponse ?? this.successResponse,
      },
      failure,
    );
  }
}

type CopiedFields = Partial<Omit<AuthOperationFields, 'phoneConfirmResponse'>>;

/** The backend refused the user query with 401: the session is over. */
export class AuthOperationUnAuthorizedState extends AuthOperationState {
  constructor(readonly errorModel: GraphQlErrorModel) {
    super({ statusType: AuthOperationStateType.loading });
  }

  override get props(): readonly unknown[] {
    return [this.errorModel];
  }
}
