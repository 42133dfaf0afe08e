import { useCallback, useEffect, useRef } from 'react';

/**
 * One cancellable delay: each call cancels the pending one and starts anew, so `run` sees only
 * the value of the last call, `delay` ms after it. Leaving the screen cancels it.
 */
export function useCancelable<T>(run: (value: T) => void, delay: number): (value: T) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  useEffect(() => () => clearTimeout(timer.current), []);
  return useCallback(
    (value: T) => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => latest.current(value), delay);
    },
    [delay],
  );
}
