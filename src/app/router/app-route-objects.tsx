import type { ReactNode } from 'react';
import { Outlet, type LoaderFunction, type RouteObject } from 'react-router';
import { ErrorView } from '@/utils/views/error-view';
import { BackActionContext } from '@/utils/views/back-action';
import type { RouteEntry } from './route-locations';
import { AppNavigationContext, type AppNavigation } from '@/core/navigation/use-app-navigation';
import { StackPage } from './stack-page';
import stackStyles from './stack-page.module.css';

/** Marks a route object as a page of the table. */
export interface PageHandle {
  readonly entry: RouteEntry;
}

export const isPageHandle = (handle: unknown): handle is PageHandle =>
  typeof handle === 'object' && handle !== null && 'entry' in handle;

function pageObject(
  entry: RouteEntry,
  preparePage: (entry: RouteEntry) => Promise<unknown> | undefined,
): RouteObject {
  const { screen, extra } = entry.route;
  return {
    id: entry.key,
    path: entry.matchPath,
    handle: { entry } satisfies PageHandle,
    // The router waits for the page's code, so a page never shows half-loaded. A loader, not
    // the router's own lazy loading: that keeps a failed fetch for good, this one runs again on
    // the next navigation.
    loader: async () => {
      await Promise.all([
        screen.preload(),
        extra?.preload?.(),
        extra?.fallback?.preload(),
        preparePage(entry),
      ]);
      return null;
    },
    element: <StackPage entry={entry} />,
    // a page that fails shows the error page in its place; the pages below stay
    errorElement: <RouteErrorPage />,
    children: entry.children.map((child) => pageObject(child, preparePage)),
  };
}

/** The error page as a page of its own, for a location that is not in the table or fails. */
function RouteErrorPage() {
  return (
    <section className={`${stackStyles.layer} ${stackStyles.root}`} data-page="error">
      <ErrorView />
    </section>
  );
}

/**
 * Nothing of its own while the first page's code arrives: the static splash of index.html stays
 * over the app until the splash takes over.
 */
function StartingPage() {
  return <div aria-busy="true" />;
}

interface AppRouteObjectsOptions {
  readonly shell: readonly RouteEntry[];
  readonly root: readonly RouteEntry[];
  /** The shell's layout: the tab trees' pages with the bottom bar. */
  readonly shellLayout: ReactNode;
  /** Evaluated on every navigation and refresh: the redirect. */
  readonly loader: LoaderFunction;
  readonly navigation: AppNavigation;
  /** What a page waits for beside its own code. */
  readonly preparePage: (entry: RouteEntry) => Promise<unknown> | undefined;
}

/** The library's route tree for the table: the shell first, then the pages outside it. */
export function appRouteObjects({
  shell,
  root,
  shellLayout,
  loader,
  navigation,
  preparePage,
}: AppRouteObjectsOptions): RouteObject[] {
  const page = (entry: RouteEntry) => pageObject(entry, preparePage);
  const withNavigation = (page: ReactNode) => (
    <AppNavigationContext value={navigation}>
      <BackActionContext value={navigation.pop}>{page}</BackActionContext>
    </AppNavigationContext>
  );
  return [
    {
      id: 'app',
      loader,
      shouldRevalidate: () => true,
      element: withNavigation(<Outlet />),
      errorElement: withNavigation(<RouteErrorPage />),
      hydrateFallbackElement: <StartingPage />,
      children: [
        { id: 'shell', element: shellLayout, children: shell.map(page) },
        ...root.map(page),
        { id: 'unknown', path: '*', element: <RouteErrorPage /> },
      ],
    },
  ];
}
