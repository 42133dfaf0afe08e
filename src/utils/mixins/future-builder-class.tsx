import { useEffect, useState, type ReactNode } from 'react';
import type { Result } from '@/zr_api/utils/result';

type Outcome<T, E> =
  | { kind: 'pending' }
  | { kind: 'done'; result: Result<T, E> | null | undefined }
  | { kind: 'thrown'; exception: unknown };

export interface GenericBuild<T, E> {
  onSuccess: (value: T) => ReactNode;
  /** Gets the error model of a failure, or what the call threw. */
  onError?: (error: E | unknown) => ReactNode;
  onLoading?: ReactNode;
}

/**
 * Shows the outcome of a pending backend call: the loading view meanwhile, then onSuccess with
 * the value or onError with the error model (or the exception). Nothing where no view is given.
 */
export function FutureResultView<T, E>({
  future,
  onSuccess,
  onError,
  onLoading,
}: GenericBuild<T, E> & { future: Promise<Result<T, E> | null | undefined> }) {
  const [state, setState] = useState<{ future: typeof future; outcome: Outcome<T, E> }>({
    future,
    outcome: { kind: 'pending' },
  });
  // a new call starts over from pending
  if (state.future !== future) setState({ future, outcome: { kind: 'pending' } });

  useEffect(() => {
    let current = true;
    future.then(
      (result) => current && setState({ future, outcome: { kind: 'done', result } }),
      (exception: unknown) =>
        current && setState({ future, outcome: { kind: 'thrown', exception } }),
    );
    return () => {
      current = false;
    };
  }, [future]);

  const { outcome } = state;
  switch (outcome.kind) {
    case 'pending':
      return onLoading ?? null;
    case 'thrown':
      return onError?.(outcome.exception) ?? null;
    case 'done': {
      const { result } = outcome;
      if (!result) return null;
      return result.kind === 'success'
        ? onSuccess(result.value)
        : (onError?.(result.error) ?? null);
    }
  }
}

export const FutureBuilderClass = {
  toGenericBuild<T, E>(
    future: Promise<Result<T, E> | null | undefined>,
    build: GenericBuild<T, E>,
  ): ReactNode {
    return <FutureResultView future={future} {...build} />;
  },
};

/** The same, under the name screens call it by on a pending call. */
export const FutureExtension = { ext: FutureBuilderClass.toGenericBuild };
