import { createContext, useContext } from 'react';

/** Closes the sheet around a view, with an optional value for whoever opened it. */
export const OverlayCloseContext = createContext<((value?: unknown) => void) | undefined>(
  undefined,
);

/** The close of the enclosing sheet; a view outside any sheet gets a no-op. */
export function useSheetClose<T>(): (value?: T) => void {
  return useContext(OverlayCloseContext) ?? noop;
}

const noop = () => {};
