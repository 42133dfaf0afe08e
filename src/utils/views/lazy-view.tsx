import {
  lazy,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';

export interface LazyView<P> {
  /**
   * Fetches the view's code, or joins the fetch in flight. A fetch that failed (offline) is
   * forgotten: the next call fetches again.
   */
  preload(): Promise<ComponentType<P>>;
  /**
   * The view; it suspends until its code has arrived. Rendering never starts a second fetch
   * after a failure (that would retry without end while offline): the failure goes to the
   * nearest error boundary, and the next `preload` tries again.
   */
  readonly Component: (props: P) => ReactNode;
}

/** A view whose code is its own chunk, fetched on first need. */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  // the view of the latest fetch, kept after it failed
  let Pending: LazyExoticComponent<ComponentType<P>> | undefined;

  const preload = (): Promise<ComponentType<P>> => {
    if (loaded) return Promise.resolve(loaded);
    if (!loading) {
      const attempt = load().then(
        (view) => (loaded = view),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      // whoever waits for it sees the failure; a fetch nobody waits for is no error of its own
      attempt.catch(() => {});
      loading = attempt;
      Pending = lazy(() => attempt.then((view) => ({ default: view })));
    }
    return loading;
  };

  function LazyViewComponent(props: P) {
    // one component type for the life of the view, so the arrival of its code does not remount it
    const [View] = useState<ComponentType<P>>(() => {
      if (!loaded && !Pending) void preload();
      return loaded ?? Pending!;
    });
    return <View {...props} />;
  }

  return { preload, Component: LazyViewComponent };
}
