import { useCallback, useState } from 'react';
import type { Result } from '@/zr_api/utils/result';

/**
 * A call started once when the page opens, and again on `retry`: the page shows the pending
 * call's outcome and a failure offers the retry.
 */
export function useRetryableLoad<T, E>(load: () => Promise<Result<T, E>>) {
  const [future, setFuture] = useState(load);
  const retry = useCallback(() => setFuture(load()), [load]);
  return { future, retry } as const;
}
