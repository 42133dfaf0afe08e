import { createBrowserRouter, matchRoutes, replace, type RouteObject } from 'react-router';
import { whenLoadedAndIdle } from '@/core/platform/when-idle';
import { Cubit } from '@/core/state/cubit';
import {
  closeAllOverlays,
  discardAllOverlays,
  listenBeforeRouter,
} from '@/utils/dialogs/overlay-stack';
import { AuthState, AuthStatusType } from '@/modules/auth/view_model/auth-state';
import type { IAppCacheRepo } from '@/zr_api/zr_cache/app-cache-repo';
import { sessionRefusals } from '@/zr_api/utils/session-refusals';
import { ScaffoldBottomNavWidget } from '../bottom-bar/scaffold-bottom-nav-widget';
import type { AppRoute, RouteParams, RoutePage } from './app-route';
import { appRouteObjects, isPageHandle } from './app-route-objects';
import { AppRedirect, splashLocations } from './app-redirect';
import type { AppRouteName } from '@/core/navigation/app-router-path';
import { rootRoutes, shellRoutes } from './app-routes';
import {
  entriesBack,
  readEntryState,
  stateOver,
  stateReplacing,
  toPlainExtra,
  type EntryState,
} from './entry-state';
import { GoRouterRefreshStream, type StateStream } from './go-router-refresh-stream';
import { PageResults } from './page-results';
import { markPageTransition } from './page-transition';
import { backUnseen } from '@/core/navigation/unseen-back';
import type {
  AppNavigation,
  NavigateOptions,
  RouteTarget,
} from '@/core/navigation/use-app-navigation';
import { buildEntries, entriesByName, fillTemplate, type RouteEntry } from './route-locations';
import './page-transitions.css';

export type DataRouter = ReturnType<typeof createBrowserRouter>;
export type RouterFactory = (routes: RouteObject[]) => DataRouter;

/** What the router needs of `AuthCubit`: its state, its stream of new states, the sign-out. */
export interface SessionStates extends StateStream {
  readonly state: AuthState;
  logout(): void;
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
  /**
   * Goes that many history entries back without the router seeing it (the browser's history by
   * default; a memory router's test gives its own).
   */
  readonly unseenBack?: (entries: number) => Promise<void>;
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
  readonly #unseenBack: (entries: number) => Promise<void>;
  /** Set while a move of the session drops the entries of the stack it leaves. */
  #landing: Promise<void> | undefined;
  #waitingGoes = 0;
  #router: DataRouter | undefined;
  #refresh: GoRouterRefreshStream | undefined;
  #stopRefusals: (() => void) | undefined;
  /** The address the app was opened at, kept while the start-up check runs. */
  #requested: string | undefined;
  /**
   * Set when the app itself goes to a page of the account (after the PIN or the biometrics),
   * cleared at every change of the session: only then are those pages shown.
   */
  #unlocked = false;

  constructor(
    authCubit: SessionStates,
    readonly store: IAppCacheRepo,
    {
      createRouter = createBrowserRouter,
      routes = { shell: shellRoutes, root: rootRoutes },
      preparePages = () => Promise.resolve(),
      pendingPages = () => Promise.resolve(undefined),
      homeAhead = () => {},
      unseenBack = backUnseen,
    }: AppRouterOptions = {},
  ) {
    super(new AuthState(AuthStatusType.loading));
    this.#authCubit = authCubit;
    this.#createRouter = createRouter;
    this.#preparePages = preparePages;
    this.#pendingPages = pendingPages;
    this.#homeAhead = homeAhead;
    this.#unseenBack = unseenBack;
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
    const locked = !this.#unlocked && (this.#pageAt(pathname)?.signedIn ?? false);
    const target = this.#redirect.evaluate(this.#authCubit.state, pathname, locked);
    if (this.#redirect.lastState) this.emit(this.#redirect.lastState);
    return target;
  }

  /** The full location of a target, with `query` as its search. */
  location(target: RouteTarget, params?: RouteParams, query?: RouteParams): string {
    const search = query && Object.keys(query).length ? `?${new URLSearchParams(query)}` : '';
    if (target.startsWith('/')) return target + search;
    const entry = this.#byName.get(target as AppRouteName);
    if (!entry) throw new Error(`No route is named ${target}`);
    return fillTemplate(entry.template, params) + search;
  }

  go = async (
    target: RouteTarget,
    { extra, params, query, resetStack }: NavigateOptions = {},
  ): Promise<void> => {
    // a move of the session comes first; a go right after it takes the place it moved to
    const landing = this.#landing;
    if (landing) {
      this.#waitingGoes++;
      await landing.finally(() => this.#waitingGoes--);
    }
    const to = this.location(target, params, query);
    const page = this.#pageAt(to);
    this.#unlockFor(page);
    const current: EntryState = landing ? { extras: {}, depth: 0 } : this.#current();
    const extras = page && extra !== undefined ? { [page.key]: toPlainExtra(extra) } : {};
    this.#results.settleAll();
    if (!landing && page && extra === undefined && !resetStack) {
      // a page of the stack shown on an entry of its own: back to that entry (the lock settings
      // after the PIN change), so that no second entry of it waits below
      const back = this.#entriesBackTo(page, to, current);
      if (back > 0) return this.#back(back);
    }
    // A page under the one shown (home's "Все" to the offer list), or the next sign-in step,
    // keeps the page it came from below it, so that the system back returns there as the page's
    // own back does, instead of leaving the app.
    if (
      !landing &&
      !resetStack &&
      page &&
      ((!current.pushId && this.#isUnderShown(to)) || this.#isNextStep(page))
    ) {
      const state = stateOver(current, this.#shownPage()?.key, page.key, {
        extras,
        depth: current.depth,
        overParent: true,
      });
      return this.#navigate(to, { state }, page, 'forward');
    }
    // Into the account from the sign-in steps: their entries go, the account's page takes the
    // first one's place.
    if (current.below && page?.signedIn && !this.#shownPage()?.signedIn) {
      await this.#dropEntries(current.below);
      const state: EntryState = { extras, depth: 0 };
      return this.#navigate(to, { replace: true, state }, page, 'forward');
    }
    const state = stateReplacing(current, page?.key, {
      extras,
      depth: current.depth,
      ...(resetStack && { stackRoot: true as const }),
    });
    return this.#navigate(to, { replace: true, state }, page, 'forward');
  };

  push = <R = unknown,>(
    target: RouteTarget,
    { extra, params, query }: NavigateOptions = {},
  ): Promise<R | undefined> => {
    const to = this.location(target, params, query);
    const page = this.#pageAt(to);
    this.#unlockFor(page);
    const current = this.#current();
    const pushId = newPushId();
    const depth = current.depth + 1;
    const extras =
      page && extra !== undefined
        ? { ...current.extras, [page.key]: toPlainExtra(extra) }
        : current.extras;
    const result = this.#results.open<R>(pushId, depth);
    const state = stateOver(current, this.#shownPage()?.key, page?.key, { extras, depth, pushId });
    void this.#navigate(to, { state }, page, 'forward');
    return result;
  };

  pop = (result?: unknown): void => {
    const { matches } = this.router.state;
    const current = this.#current();
    const pages = matches.filter((match) => isPageHandle(match.route.handle));
    if (current.pushId || current.overParent) {
      if (current.pushId) this.#results.settle(current.pushId, result);
      void this.#back(1);
      return;
    }
    const parent = pages.at(-2);
    if (!parent || !isPageHandle(parent.route.handle)) return;
    const back = this.#entriesBackTo(parent.route.handle.entry, parent.pathname, current);
    if (back > 0) {
      void this.#back(back);
      return;
    }
    const state = stateReplacing(current, parent.route.handle.entry.key, {
      extras: current.extras,
      depth: current.depth,
    });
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
    this.#stopRefusals?.();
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

  /** The page shown on top. */
  #shownPage(): RouteEntry | undefined {
    const handle = this.router.state.matches.at(-1)?.route.handle;
    return isPageHandle(handle) ? handle.entry : undefined;
  }

  /**
   * How many entries back `page` at `location` is shown on an entry of its own: it must be one of
   * the pages under the one on top.
   */
  #entriesBackTo(page: RouteEntry, location: string, current: EntryState): number {
    const { pathname } = new URL(location, 'http://app');
    const covered = this.router.state.matches
      .slice(0, -1)
      .some(
        (m) =>
          m.pathname === pathname && isPageHandle(m.route.handle) && m.route.handle.entry === page,
      );
    return covered ? entriesBack(current, page.key) : 0;
  }

  /** Back over `entries` entries, with the leaving page's transition. */
  #back(entries: number): Promise<void> {
    const shown = this.#shownPage();
    markPageTransition(shown?.route.page ?? 'default', 'back');
    return this.router.navigate(-entries);
  }

  /** Whether `page` is the next of the sign-in steps from the page shown. */
  #isNextStep(page: RouteEntry): boolean {
    return page.step && this.#shownPage()?.step === true;
  }

  /** Drops the entries below the current one, down to the first of its stack, unseen. */
  async #dropEntries(entries: number): Promise<void> {
    // every overlay first steps back over its own entry
    await closeAllOverlays();
    await this.#unseenBack(entries);
  }

  /** The app's own way into the account's pages, open only to a session that is signed in. */
  #unlockFor(page: RouteEntry | undefined): void {
    if (page?.signedIn && this.#authCubit.state.status === AuthStatusType.authenticated)
      this.#unlocked = true;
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
    if (typeof window !== 'undefined') listenBeforeRouter();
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
    // a call refused for want of a session while the account is open: its retry cannot succeed,
    // whichever tab made it
    this.#stopRefusals = sessionRefusals.subscribe(() => {
      if (this.#unlocked) this.#authCubit.logout();
    });
    this.#refresh = new GoRouterRefreshStream(this.#authCubit);
    // The redirect acts on a new state at once, so a go() right after it (an unlock, then home)
    // is the later navigation and wins, whatever the router does in between.
    this.#refresh.addListener(() => {
      this.#unlocked = false;
      const target = this.redirect(router.state.location.pathname);
      if (!target) return;
      const { below } = readEntryState(router.state.location.state);
      if (!below) {
        discardAllOverlays();
        void router.navigate(target, { replace: true });
        return;
      }
      // The entries of the stack the session leaves go first (the steps of a finished sign-in,
      // the pages of an account signed out), so that the back gesture cannot return to them.
      const landing = this.#dropEntries(below).then(async () => {
        // a go right after the new state goes instead (a sign-up on to its promo code)
        if (!this.#waitingGoes) await router.navigate(target, { replace: true });
      });
      this.#landing = landing;
      void landing.finally(() => {
        if (this.#landing === landing) this.#landing = undefined;
      });
    });
    return router;
  }
}
