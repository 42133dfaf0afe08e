/** The outcome of every backend call: a decoded value or an error model. */
export type Result<T, E> = Success<T> | Failure<E>;

export class Success<T> {
  readonly kind = 'success';
  constructor(
    readonly value: T,
    /** Set only by the paged-list decoder. */
    readonly hasNextPage?: boolean,
  ) {}
}

export class Failure<E> {
  readonly kind = 'failure';
  constructor(readonly error: E) {}
}

export const isSuccess = <T, E>(result: Result<T, E>): result is Success<T> =>
  result.kind === 'success';
