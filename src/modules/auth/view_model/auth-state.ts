import { Equatable } from '@/core/state/equatable';

/** Where the user stands in the session; the router opens the screen that belongs to each. */
export const AuthStatusType = {
  loading: 'loading',
  onboard: 'onboard',
  agreement: 'agreement',
  register: 'register',
  authenticated: 'authenticated',
  unauthenticated: 'unauthenticated',
  logout: 'logout',
  biometric: 'biometric',
} as const;

export type AuthStatusType = (typeof AuthStatusType)[keyof typeof AuthStatusType];

/** Two states are equal when their statuses are. */
export class AuthState extends Equatable {
  constructor(readonly status: AuthStatusType) {
    super();
  }

  get props() {
    return [this.status];
  }

  copyWith({ status }: { status?: AuthStatusType } = {}): AuthState {
    return new AuthState(status ?? this.status);
  }
}
