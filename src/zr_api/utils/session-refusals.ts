type Listener = () => void;

const listeners = new Set<Listener>();

/**
 * Calls the backend refused for want of a session, after the token refresh could not mend it
 * (401). The clients only report them; the signed-in area decides to sign out.
 */
export const sessionRefusals = {
  /** Runs `listener` at each refusal; returns the way to stop. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  report(): void {
    for (const listener of [...listeners]) listener();
  },
};
