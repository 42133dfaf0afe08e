import { lazyView } from '@/utils/views/lazy-view';
import type { RouteScreenProps, Screen, ScreenComponent } from './app-route';

/**
 * A screen whose code is its own chunk. The router preloads it before showing the page, so the
 * page renders at once instead of through a loading fallback; a chunk that failed (offline) is
 * fetched again by the next preload.
 */
export function lazyScreen<E = undefined>(load: () => Promise<ScreenComponent<E>>): Screen<E> {
  return lazyView<RouteScreenProps<E>>(load);
}

/** A screen that is part of the first chunk anyway. */
export const staticScreen = <E = undefined,>(Component: ScreenComponent<E>): Screen<E> => ({
  preload: () => Promise.resolve(),
  Component,
});
