import { useCallback, useState } from 'react';

/** One flag of a view and `changeActivation`, which flips it and redraws the view. */
export function useChange(initial = false): { value: boolean; changeActivation: () => void } {
  const [value, setValue] = useState(initial);
  const changeActivation = useCallback(() => setValue((v) => !v), []);
  return { value, changeActivation };
}
