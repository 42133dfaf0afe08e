import { accountScope } from '@/core/session/account-scope';
import type { StateHolder } from '@/core/state/cubit';

/**
 * A state holder that a few routes share: taken from the registry when one of them first needs
 * it and kept for the whole run, so its state survives leaving and re-entering those pages. It
 * holds the account's data, so a sign-out closes it and the next account gets a new one.
 */
export class RouteHolder<C extends StateHolder> {
  #instance: C | undefined;

  constructor(private readonly create: () => C) {
    accountScope.onForget(() => {
      this.#instance?.close();
      this.#instance = undefined;
    });
  }

  get(): C {
    if (!this.#instance || this.#instance.isClosed) this.#instance = this.create();
    return this.#instance;
  }
}
