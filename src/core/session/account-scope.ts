type Forget = () => void;

const forgetters = new Set<Forget>();

/**
 * What holds data of the signed-in account (user, wallets, payment code) registers here, so that
 * a sign-out or an account deletion leaves nothing of that account behind for the next one.
 */
export const accountScope = {
  /** Runs `forget` at each sign-out; returns the way to stop. */
  onForget(forget: Forget): () => void {
    forgetters.add(forget);
    return () => forgetters.delete(forget);
  },
  forget(): void {
    for (const forget of [...forgetters]) forget();
  },
};
