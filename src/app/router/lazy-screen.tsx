import { lazyView } from '@/utils/views/lazy-view';
import type { ExtraReader, RouteScreenProps, Screen, ScreenComponent } from './app-route';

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

/**
 * A reader of an extra whose decoder comes with the page's code rather than the first chunk. Until
 * it has arrived it reads nothing (the page is not shown before it, see the route objects).
 */
export function lazyReader<T>(
  load: () => Promise<(value: unknown) => T | undefined>,
): ExtraReader<T> {
  let read: ((value: unknown) => T | undefined) | undefined;
  let loading: Promise<unknown> | undefined;
  return {
    read: (value) => read?.(value),
    preload: () =>
      (loading ??= load().then(
        (loaded) => void (read = loaded),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
  };
}
