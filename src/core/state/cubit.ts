import { deepEqual } from './equatable';

type Listener<S> = (state: S) => void;

/** What every state holder is, whatever its state. */
export interface StateHolder {
  readonly state: unknown;
  readonly isClosed: boolean;
  close(): void;
}

export interface CubitObserver {
  onCreate?(cubit: StateHolder): void;
  onChange?(cubit: StateHolder, change: { current: unknown; next: unknown }): void;
  onClose?(cubit: StateHolder): void;
}

let observer: CubitObserver | undefined;

/** Installs the one observer that sees every holder's changes. */
export function setCubitObserver(next: CubitObserver | undefined): void {
  observer = next;
}

/**
 * A state holder: emits immutable states to its subscribers. A state equal to the current one is
 * dropped, except that the first emission is always delivered.
 */
export class Cubit<S> implements StateHolder {
  #state: S;
  #emitted = false;
  #closed = false;
  readonly #listeners = new Set<Listener<S>>();

  constructor(initial: S) {
    this.#state = initial;
    observer?.onCreate?.(this);
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  protected emit(next: S): void {
    if (this.#closed) return;
    if (this.#emitted && deepEqual(this.#state, next)) return;
    observer?.onChange?.(this, { current: this.#state, next });
    this.#emitted = true;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(next);
  }

  subscribe(listener: Listener<S>): () => void {
    if (this.#closed) return () => {};
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#listeners.clear();
    observer?.onClose?.(this);
  }
}
