/** What the stream listens to: a holder's new states. */
export interface StateStream {
  subscribe(listener: () => void): () => void;
}

/** Tells the router to evaluate its redirect again: once when made, then on every new state. */
export class GoRouterRefreshStream {
  readonly #listeners = new Set<() => void>();
  readonly #unsubscribe: () => void;

  constructor(cubit: StateStream) {
    this.notifyListeners();
    this.#unsubscribe = cubit.subscribe(() => this.notifyListeners());
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  dispose(): void {
    this.#unsubscribe();
    this.#listeners.clear();
  }
}
