import { createBrowserRouter, matchRoutes, replace, type RouteObject } from 'react-router';
import { whenLoadedAndIdle } from '@/core/platform/when-idle';
import { Cubit } from '@/core/state/cubit';
import { discardAllOverlays } from '@/utils/dialogs/overlay-stack';
import { AuthState, AuthStatusType } from '@/modules/auth/view_model/auth-state';
import type { IAppCacheRepo } from '@/zr_api/zr_cache/app-cache-repo';
import { ScaffoldBottomNavWidget } from '../bottom-bar/scaffold-bottom-nav-widget';
import type { AppRoute, RouteParams, RoutePage } from './app-route';
import { appRouteObjects, isPageHandle } from './app-route-objects';
import { AppRedirect, splashLocations } from './app-redirect';
import type { AppRouteName } from '@/core/navigation/app-router-path';
import { rootRoutes, shellRoutes } from './app-routes';
import { readEntryState, toPlainExtra, type EntryState } from './entry-state';
import { GoRouterRefreshStream, type StateStream } from './go-router-refresh-stream';
import { PageResults } from './page-results';
import { markPageTransition } from './page-transition';
import type {
  AppNavigation,
  NavigateOptions,
  RouteTarget,
} from '@/core/navigation/use-app-navigation';
import { buildEntries, entriesByName, fillTemplate, type RouteEntry } from './route-locations';
import './page-transitions.css';

export type DataRouter = ReturnType<typeof createBrowserRouter>;
export type RouterFactory = (routes: RouteObject[]) => DataRouter;

/** What the router needs of `AuthCubit`: its state and its stream of new states. */
export interface SessionStates extends StateStream {
  readonly state: AuthState;
}

export interface AppRouterOptions {
  /** The browser's history by default; tests give a memory router. */
  readonly createRouter?: RouterFactory;
  /** The app's route table by default. */
  readonly routes?: { readonly shell: readonly AppRoute[]; readonly root: readonly AppRoute[] };
  /**
   * Fetches the code every page but the splash needs (registry entries kept out of the first
   * chunk); each such page waits for it, and it is fetched ahead once the app is idle.
   */
  readonly preparePages?: () => Promise<unknown>;
  /**
   * Pages that must open after the unlock whatever the app was opened at (a purchase still
   * pouring): the first replaces the stack, the others are pushed over it.
   */
  readonly pendingPages?: () => Promise<readonly PendingPage[] | undefined>;
  /** Sends home's reads as an unlock leads there, before home is drawn. */
  readonly homeAhead?: () => void;
}

export interface PendingPage {
  readonly target: RouteTarget;
  readonly extra?: unknown;
}

const home = '/global';
let pushCount = 0;
const newPushId = (): string => `${Date.now().toString(36)}-${(++pushCount).toString(36)}`;

/** Holds the app's router; it sends the user where the session state says (see AppRedirect). */
export class AppRouter extends Cubit<AuthState> implements AppNavigation {
  readonly #authCubit: SessionStates;
  readonly #createRouter: RouterFactory;
  readonly #redirect = new AppRedirect();
  readonly #results = new PageResults();
  readonly #entries: ReturnType<typeof buildEntries>;
  readonly #byName: ReturnType<typeof entriesByName>;
  readonly #routes: RouteObject[];
  readonly #preparePages: () => Promise<unknown>;
  readonly #pendingPages: () => Promise<readonly PendingPage[] | undefined>;
  readonly #homeAhead: () => void;
  #router: DataRouter | undefined;
  #refresh: GoRouterRefreshStream | undefined;
  /** The address the app was opened at, kept while the start-up check runs. */
  #requested: string | undefined;

  constructor(
    authCubit: SessionStates,
    readonly store: IAppCacheRepo,
    {
      createRouter = createBrowserRouter,
      routes = { shell: shellRoutes, root: rootRoutes },
      preparePages = () => Promise.resolve(),
      pendingPages = () => Promise.resolve(undefined),
      homeAhead = () => {},
    }: AppRouterOptions = {},
  ) {
    super(new AuthState(AuthStatusType.loading));
    this.#authCubit = authCubit;
    this.#createRouter = createRouter;
    this.#preparePages = preparePages;
    this.#pendingPages = pendingPages;
    this.#homeAhead = homeAhead;
    this.#entries = buildEntries(routes.shell, routes.root);
    this.#byName = entriesByName([...this.#entries.shell, ...this.#entries.root]);
    this.#routes = appRouteObjects({
      shell: this.#entries.shell,
      root: this.#entries.root,
      shellLayout: <ScaffoldBottomNavWidget />,
      loader: ({ request }) => {
        const { pathname, search } = new URL(request.url);
        if (
          this.#authCubit.state.status === AuthStatusType.loading &&
          !splashLocations.has(pathname)
        )
          this.#requested ??= pathname + search;
        const target = this.redirect(pathname) ?? this.#homeAfterStackRoot(pathname);
        if (!target) return null;
        // nothing open over the page the session leaves may stay over the next one
        discardAllOverlays();
        return replace(target);
      },
      navigation: this,
      preparePage: (entry) =>
        splashLocations.has(entry.template) ? undefined : this.#preparePages(),
    });
  }

  /** Made at first use; initial location "/" (or the address the app was opened at). */
  get router(): DataRouter {
    return (this.#router ??= this.#build());
  }

  /** The redirect for a navigation to `pathname`: a location, or nothing to stay. */
  redirect(pathname: string): string | undefined {
    const target = this.#redirect.evaluate(this.#authCubit.state, pathname);
    if (this.#redirect.lastState) this.emit(this.#redirect.lastState);
    return target;
  }

  /** The full location of a target. */
  location(target: RouteTarget, params?: RouteParams): string {
    if (target.startsWith('/')) return target;
    const entry = this.#byName.get(target as AppRouteName);
    if (!entry) throw new Error(`No route is named ${target}`);
    return fillTemplate(entry.template, params);
  }

  go = (
    target: RouteTarget,
    { extra, params, resetStack }: NavigateOptions = {},
  ): Promise<void> => {
    const to = this.location(target, params);
    const page = this.#pageAt(to);
    const current = this.#current();
    const { depth } = current;
    const extras = page && extra !== undefined ? { [page.key]: toPlainExtra(extra) } : {};
    this.#results.settleAll();
    // A page under the one shown (home's "Все" to the offer list) keeps the page it came from
    // below it, so that the system back returns there as the page's own back does, instead of
    // leaving the app.
    if (!resetStack && !current.pushId && this.#isUnderShown(to)) {
      const state: EntryState = { extras, depth, overParent: true };
      return this.#navigate(to, { state }, page, 'forward');
    }
    const state: EntryState = resetStack ? { extras, depth, stackRoot: true } : { extras, depth };
    return this.#navigate(to, { replace: true, state }, page, 'forward');
  };

  push = <R = unknown,>(
    target: RouteTarget,
    { extra, params }: NavigateOptions = {},
  ): Promise<R | undefined> => {
    const to = this.location(target, params);
    const page = this.#pageAt(to);
    const current = this.#current();
    const pushId = newPushId();
    const depth = current.depth + 1;
    const extras =
      page && extra !== undefined
        ? { ...current.extras, [page.key]: toPlainExtra(extra) }
        : current.extras;
    const result = this.#results.open<R>(pushId, depth);
    void this.#navigate(to, { state: { extras, depth, pushId } }, page, 'forward');
    return result;
  };

  pop = (result?: unknown): void => {
    const { matches } = this.router.state;
    const current = this.#current();
    const pages = matches.filter((match) => isPageHandle(match.route.handle));
    const top = pages.at(-1);
    if (current.pushId || current.overParent) {
      if (current.pushId) this.#results.settle(current.pushId, result);
      if (top && isPageHandle(top.route.handle))
        markPageTransition(top.route.handle.entry.route.page ?? 'default', 'back');
      void this.router.navigate(-1);
      return;
    }
    const parent = pages.at(-2);
    if (!parent || !isPageHandle(parent.route.handle)) return;
    const state: EntryState = { extras: current.extras, depth: current.depth };
    void this.#navigate(
      parent.pathname,
      { replace: true, state },
      parent.route.handle.entry,
      'back',
    );
  };

  /**
   * After an unlock: the pending pages when there are any, else the address the app was opened at
   * when it is a signed-in page that needs no extra, else home. The address is used once.
   */
  enterApp = async (): Promise<void> => {
    const requested = this.#requested;
    this.#requested = undefined;
    const page = requested ? this.#pageAt(requested) : undefined;
    const fits = page?.signedIn && !page.route.extra?.fallback;
    // home's reads leave before the stored purchase is read: it is rarely there
    if (!fits) this.#homeAhead();
    const pending = await this.#pendingPages().catch(() => undefined);
    if (pending?.length) {
      for (const [i, next] of pending.entries()) {
        if (i === 0) await this.go(next.target, { extra: next.extra });
        else void this.push(next.target, { extra: next.extra });
      }
      return;
    }
    return this.go(fits ? (requested as RouteTarget) : '/global');
  };

  override close(): void {
    this.#refresh?.dispose();
    super.close();
  }

  /**
   * Home, for the system back from a page that replaced the stack, in place of the entries it
   * replaced. A back has moved the browser's entry before the router commits it; a navigation of
   * the app's own has not.
   */
  #homeAfterStackRoot(pathname: string): string | undefined {
    const shown = this.#router?.state.location;
    if (pathname === home || typeof window === 'undefined') return undefined;
    if (!shown || !readEntryState(shown.state).stackRoot) return undefined;
    const entry = (window.history.state as { key?: unknown } | null)?.key;
    return entry !== undefined && entry !== shown.key ? home : undefined;
  }

  #current(): EntryState {
    return readEntryState(this.router.state.location.state);
  }

  /**
   * Whether `location` shows a signed-in page nested under the signed-in page shown now. Not the
   * sign-in steps: their entries would stay below home, and the back there would land on a page
   * that only sends the customer on.
   */
  #isUnderShown(location: string): boolean {
    const pagesOf = <M extends { route: { handle?: unknown } }>(matches: readonly M[]) =>
      matches.filter((match) => isPageHandle(match.route.handle));
    const signedIn = (match: { route: { handle?: unknown } } | undefined) =>
      isPageHandle(match?.route.handle) && match.route.handle.entry.signedIn;
    const shown = pagesOf(this.router.state.matches).at(-1);
    const target = pagesOf(matchRoutes(this.#routes, location) ?? []);
    return (
      shown !== undefined &&
      signedIn(shown) &&
      signedIn(target.at(-1)) &&
      target
        .slice(0, -1)
        .some((m) => m.route.id === shown.route.id && m.pathname === shown.pathname)
    );
  }

  /** The page a location shows, if the table has it. */
  #pageAt(location: string): RouteEntry | undefined {
    const handle = matchRoutes(this.#routes, location)?.at(-1)?.route.handle;
    return isPageHandle(handle) ? handle.entry : undefined;
  }

  #navigate(
    to: string,
    options: { replace?: boolean; state: EntryState },
    page: RouteEntry | undefined,
    direction: 'forward' | 'back',
  ): Promise<void> {
    const kind: RoutePage = page?.route.page ?? 'default';
    markPageTransition(kind, direction);
    const animated = kind !== 'none' && 'startViewTransition' in document;
    return this.router.navigate(to, { ...options, viewTransition: animated });
  }

  #build(): DataRouter {
    const router = this.#createRouter(this.#routes);
    let lastKey = router.state.location.key;
    router.subscribe((state) => {
      if (state.location.key === lastKey) return;
      lastKey = state.location.key;
      this.#results.sync(readEntryState(state.location.state));
    });
    if (typeof window !== 'undefined') {
      // the system back gesture: the leaving page's transition, backwards
      window.addEventListener('popstate', () => {
        const handle = router.state.matches.at(-1)?.route.handle;
        markPageTransition(
          isPageHandle(handle) ? (handle.entry.route.page ?? 'default') : 'default',
          'back',
        );
      });
    }
    if (typeof window !== 'undefined')
      whenLoadedAndIdle(() => void this.#preparePages().catch(() => {}));
    this.#refresh = new GoRouterRefreshStream(this.#authCubit);
    // The redirect acts on a new state at once, so a go() right after it (an unlock, then home)
    // is the later navigation and wins, whatever the router does in between.
    this.#refresh.addListener(() => {
      const target = this.redirect(router.state.location.pathname);
      if (!target) return;
      discardAllOverlays();
      void router.navigate(target, { replace: true });
    });
    return router;
  }
}
