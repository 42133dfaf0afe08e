import { useRef, type PointerEvent } from 'react';

/** Two taps within this many milliseconds are a double tap. */
export const doubleTapInterval = 300;

/** A pointer-up handler that calls `onDoubleTap` on the second of two quick taps. */
export function useDoubleTap(onDoubleTap: () => void) {
  const lastTap = useRef(-Infinity);
  return (event: PointerEvent) => {
    if (event.isPrimary === false) return;
    const now = Date.now();
    if (now - lastTap.current <= doubleTapInterval) {
      lastTap.current = -Infinity;
      onDoubleTap();
    } else {
      lastTap.current = now;
    }
  };
}
