import { AuthStatusType, type AuthState } from '@/modules/auth/view_model/auth-state';

/** The splash, where every start waits for the session check. */
export const splashLocations: ReadonlySet<string> = new Set(['/', '/splash']);

/** Where each session state sends the user; loading holds them on the splash. */
export const redirectTargets: Readonly<Record<AuthStatusType, string | undefined>> = {
  [AuthStatusType.loading]: '/',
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

  /**
   * The location to send the user to from `pathname`, or nothing. `locked` tells that the
   * location is a page of the account while the session is not unlocked: it is never shown, also
   * when the back gesture returns to one that was open before a sign-out or a reload.
   */
  evaluate(current: AuthState, pathname: string, locked = false): string | undefined {
    // until the check has decided, no page but the splash is shown, whatever the address
    const checking = current.status === AuthStatusType.loading;
    if (checking && splashLocations.has(pathname)) return this.#stay();
    if (!checking && !locked && this.#last?.equals(current)) return this.#stay();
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
