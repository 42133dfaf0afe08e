import { AuthStatusType, type AuthState } from '@/modules/auth/view_model/auth-state';

/** Where each session state sends the user; loading leaves them where they are. */
export const redirectTargets: Readonly<Record<AuthStatusType, string | undefined>> = {
  [AuthStatusType.loading]: undefined,
  [AuthStatusType.onboard]: '/onboard',
  [AuthStatusType.agreement]: '/agreement',
  [AuthStatusType.authenticated]: '/pinCodeAuthorize',
  [AuthStatusType.register]: '/register',
  [AuthStatusType.unauthenticated]: '/login',
  [AuthStatusType.logout]: '/login',
  [AuthStatusType.biometric]: '/biometric',
};

/** More redirects in a row than this is a loop. */
export const redirectLimit = 5;

export class TooManyRedirectsError extends Error {
  constructor(readonly location: string) {
    super(`More than ${redirectLimit} redirects in a row, the last to ${location}`);
  }
}

/**
 * The redirect: each change of the session state moves the user once; between changes the user
 * navigates freely.
 */
export class AppRedirect {
  #last: AuthState | undefined;
  #inARow = 0;

  get lastState(): AuthState | undefined {
    return this.#last;
  }

  /** The location to send the user to from `pathname`, or nothing. */
  evaluate(current: AuthState, pathname: string): string | undefined {
    if (this.#last?.equals(current)) return this.#stay();
    this.#last = current;
    const target = redirectTargets[current.status];
    if (!target || target === pathname) return this.#stay();
    if (++this.#inARow > redirectLimit) throw new TooManyRedirectsError(target);
    return target;
  }

  #stay(): undefined {
    this.#inARow = 0;
    return undefined;
  }
}
