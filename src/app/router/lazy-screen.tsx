import { lazy } from 'react';
import type { RouteScreenProps, Screen, ScreenComponent } from './app-route';

/**
 * A screen whose code is its own chunk. The router preloads it before showing the page, so the
 * page renders at once instead of through a loading fallback.
 */
export function lazyScreen<E = undefined>(load: () => Promise<ScreenComponent<E>>): Screen<E> {
  let loaded: ScreenComponent<E> | undefined;
  let loading: Promise<ScreenComponent<E>> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // a chunk that failed (offline) may load on the next try
        loading = undefined;
        throw error;
      },
    ));
  const Pending = lazy(async () => ({ default: await preload() }));

  function LazyScreen(props: RouteScreenProps<E>) {
    const Loaded = loaded ?? Pending;
    return <Loaded {...props} />;
  }
  return { preload, Component: LazyScreen };
}

/** A screen that is part of the first chunk anyway. */
export const staticScreen = <E = undefined,>(Component: ScreenComponent<E>): Screen<E> => ({
  preload: () => Promise.resolve(),
  Component,
});
