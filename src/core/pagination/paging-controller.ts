export interface PagingState<T> {
  /** Absent until the first page arrives. */
  readonly items: readonly T[] | undefined;
  /** Absent once the last page was reached. */
  readonly nextPageKey: number | undefined;
  /** Absent unless the last request failed; may be the empty text. */
  readonly error: string | undefined;
}

export type PagingStatus =
  | 'loadingFirstPage'
  | 'ongoing'
  | 'completed'
  | 'noItemsFound'
  | 'firstPageError'
  | 'subsequentPageError';

export function pagingStatusOf(state: PagingState<unknown>): PagingStatus {
  const { items, nextPageKey, error } = state;
  if (items === undefined) return error === undefined ? 'loadingFirstPage' : 'firstPageError';
  if (error !== undefined) return 'subsequentPageError';
  if (nextPageKey !== undefined) return 'ongoing';
  return items.length === 0 ? 'noItemsFound' : 'completed';
}

const firstPageKey = 0;

const initialState = <T>(): PagingState<T> => ({
  items: undefined,
  nextPageKey: firstPageKey,
  error: undefined,
});

type PageRequestListener = (pageKey: number) => void;

/**
 * The state of a paged list: loaded records, next page key, error, end reached. The list asks for
 * pages with `requestNextPage`; the page-request listener loads them and appends them here.
 */
export class PagingController<T> {
  #state: PagingState<T> = initialState<T>();
  #generation = 0;
  /** The page asked for and not yet answered. */
  #requested: number | undefined;
  /** A request that no listener has taken yet. */
  #undelivered: number | undefined;
  readonly #pageListeners = new Set<PageRequestListener>();
  readonly #listeners = new Set<() => void>();

  get state(): PagingState<T> {
    return this.#state;
  }

  get status(): PagingStatus {
    return pagingStatusOf(this.#state);
  }

  /** Changes with every refresh: answers to older requests are dropped by their caller. */
  get generation(): number {
    return this.#generation;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  addPageRequestListener(listener: PageRequestListener): () => void {
    this.#pageListeners.add(listener);
    const waiting = this.#undelivered;
    if (waiting !== undefined) {
      this.#undelivered = undefined;
      listener(waiting);
    }
    return () => this.#pageListeners.delete(listener);
  }

  /** Asks for the next page, unless one is on its way, the last one failed or the list ended. */
  requestNextPage(): void {
    const { nextPageKey, error } = this.#state;
    if (nextPageKey === undefined || error !== undefined || this.#requested !== undefined) return;
    this.#requested = nextPageKey;
    if (this.#pageListeners.size === 0) {
      this.#undelivered = nextPageKey;
      return;
    }
    for (const listener of [...this.#pageListeners]) listener(nextPageKey);
  }

  appendPage(items: readonly T[], nextPageKey: number): void {
    this.#answer({
      items: [...(this.#state.items ?? []), ...items],
      nextPageKey,
      error: undefined,
    });
  }

  appendLastPage(items: readonly T[]): void {
    this.#answer({
      items: [...(this.#state.items ?? []), ...items],
      nextPageKey: undefined,
      error: undefined,
    });
  }

  /** The last request failed; the loaded records stay. */
  setError(error: string): void {
    this.#answer({ ...this.#state, error });
  }

  /** Drops everything and loads again from the first page. */
  refresh(): void {
    this.#generation += 1;
    this.#requested = undefined;
    this.#undelivered = undefined;
    this.#set(initialState<T>());
    this.requestNextPage();
  }

  /** Lets go of the listeners; a request still on its way is asked again of the next one. */
  dispose(): void {
    this.#pageListeners.clear();
    if (this.#requested !== undefined) {
      this.#generation += 1;
      this.#undelivered = this.#requested;
    }
  }

  #answer(next: PagingState<T>): void {
    this.#requested = undefined;
    this.#set(next);
  }

  #set(next: PagingState<T>): void {
    this.#state = next;
    for (const listener of [...this.#listeners]) listener();
  }
}
