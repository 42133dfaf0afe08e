/*
 * Tests how lazyView loads a component's code and what the user sees meanwhile. Mock loaders stand
 * in for the dynamic import: one fails first and then succeeds, another is held open until the
 * test releases it. Views are shown inside a Suspense fallback and an error boundary, so loading,
 * failure and success each have a text of their own to look for.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, Suspense, useEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyView } from './lazy-view';

const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
const Hello = ({ name }: { name: string }) => <p>Привет, {name}</p>;

/**
 * Once failed, it stays failed for as long as it is mounted, so showing the view again takes a
 * fresh mount.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError = () => ({ failed: true });
  override render() {
    return this.state.failed ? <p>Не загрузилось</p> : this.props.children;
  }
}

const show = (View: (props: { name: string }) => ReactNode) =>
  render(
    <Boundary>
      <Suspense fallback={<p>Загрузка</p>}>
        <View name="Азамат" />
      </Suspense>
    </Boundary>,
  );

// Puts back console.error, which one of the tests silences.
afterEach(() => vi.restoreAllMocks());

describe('lazyView', () => {
  it('forgets a failed fetch: the next preload fetches again, and a fetched view is kept', async () => {
    // Only the first call fails; the later ones resolve with the view.
    const load = vi.fn<() => Promise<typeof Hello>>().mockImplementationOnce(offline);
    load.mockResolvedValue(Hello);
    const view = lazyView(load);

    await expect(view.preload()).rejects.toThrow(TypeError);
    // Both calls are made before either is awaited, so they have to share one fetch.
    const [first, second] = [view.preload(), view.preload()];
    await expect(first).resolves.toBe(Hello);
    await expect(second).resolves.toBe(Hello);
    await expect(view.preload()).resolves.toBe(Hello);
    // One failed fetch and one successful one; the other two preloads must not add to the count.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('rendered offline, shows the failure without fetching again; a new showing after the next preload works', async () => {
    // React reports the error the boundary caught, which here is the point
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi.fn<() => Promise<typeof Hello>>().mockImplementationOnce(offline);
    load.mockResolvedValue(Hello);
    const view = lazyView(load);

    const first = show(view.Component);
    await screen.findByText('Не загрузилось');
    // give a retry loop the time to show itself
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // A view that fetched again on each render after a failure would have pushed this above one.
    expect(load).toHaveBeenCalledTimes(1);
    first.unmount();

    await view.preload();
    show(view.Component);
    // Found without waiting: after the preload the view renders at once, with no fallback first.
    expect(screen.getByText('Привет, Азамат')).toBeInTheDocument();
  });

  it('keeps the view mounted when its code arrives after the first render', async () => {
    // Set when the loader runs, so the test decides when the code arrives and can look at the
    // fallback before that.
    let arrive!: (view: typeof Counted) => void;
    const mounts = vi.fn();
    function Counted({ name }: { name: string }) {
      useEffect(() => mounts(), []);
      return <p>Привет, {name}</p>;
    }
    const view = lazyView(() => new Promise<typeof Counted>((resolve) => (arrive = resolve)));

    const shown = show(view.Component);
    expect(screen.getByText('Загрузка')).toBeInTheDocument();
    await act(async () => arrive(Counted));
    await screen.findByText('Привет, Азамат');
    // The same tree with a new name: React keeps the mounted view only if the component types in
    // it are unchanged.
    shown.rerender(
      <Boundary>
        <Suspense fallback={<p>Загрузка</p>}>
          <view.Component name="Айгерим" />
        </Suspense>
      </Boundary>,
    );
    expect(screen.getByText('Привет, Айгерим')).toBeInTheDocument();
    // Switching from a lazy wrapper to the loaded component on this render would remount it,
    // losing its state and making this 2.
    expect(mounts).toHaveBeenCalledTimes(1);
  });
});
