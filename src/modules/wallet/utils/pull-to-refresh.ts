import { useEffect, useRef, useState, type RefObject } from 'react';

/** How far the list must be pulled down past its top for a refresh. */
export const pullThreshold = 72;

function scrollParent(element: HTMLElement): HTMLElement | undefined {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return undefined;
}

/**
 * Pull-to-refresh for content inside a scrolling page: a downward drag that starts with the page
 * at its top and goes past the threshold calls `onRefresh` when released. Returns how far it is
 * pulled (0 when not), for an indicator.
 */
export function usePullToRefresh(
  content: RefObject<HTMLElement | null>,
  onRefresh: () => void,
): number {
  const [pulled, setPulled] = useState(0);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });

  useEffect(() => {
    const element = content.current;
    if (!element) return;
    let startY: number | undefined;
    let distance = 0;
    const start = (event: TouchEvent) => {
      const scroller = scrollParent(element);
      startY = (scroller?.scrollTop ?? 0) <= 0 ? event.touches[0]?.clientY : undefined;
      distance = 0;
    };
    const move = (event: TouchEvent) => {
      if (startY === undefined) return;
      distance = Math.max(0, (event.touches[0]?.clientY ?? startY) - startY);
      setPulled(Math.min(distance, pullThreshold * 1.5));
    };
    const end = () => {
      if (startY !== undefined && distance >= pullThreshold) latest.current();
      startY = undefined;
      distance = 0;
      setPulled(0);
    };
    element.addEventListener('touchstart', start, { passive: true });
    element.addEventListener('touchmove', move, { passive: true });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    return () => {
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, [content]);

  return pulled;
}
