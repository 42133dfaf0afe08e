import { createContext, useContext } from 'react';
import type { RouteParams } from './route-screen-props';
import type { AppRouteName } from './app-router-path';

/** A route by its name, or a full location. */
export type RouteTarget = AppRouteName | `/${string}`;

export interface NavigateOptions {
  /** Plain data (or a record with toJson) handed to the page; kept in the history entry. */
  readonly extra?: unknown;
  /** Values of the route's path parameters, for a target given by name. */
  readonly params?: RouteParams;
  /**
   * For `go`: the page replaces the whole stack, so the system back from it goes home rather than
   * to the pages it followed (a purchase's success page).
   */
  readonly resetStack?: boolean;
  /** Search parameters of the address: what a reload or the address opens the page with. */
  readonly query?: RouteParams;
}

/** How screens move between pages. */
export interface AppNavigation {
  /** Replaces the current location: a fresh stack, every pushed page closes with no result. */
  go(target: RouteTarget, options?: NavigateOptions): Promise<void>;
  /** Adds a page; resolves with the result it is popped with (nothing on system back). */
  push<R = unknown>(target: RouteTarget, options?: NavigateOptions): Promise<R | undefined>;
  /** Closes the top page with `result`; with nothing pushed, goes to the parent location. */
  pop(result?: unknown): void;
  /**
   * After an unlock: the page the app was opened at when it is a signed-in one needing no extra,
   * else home.
   */
  enterApp(): Promise<void>;
}

export const AppNavigationContext = createContext<AppNavigation | null>(null);

/** The router's go, push and pop, for the pages it shows. */
export function useAppNavigation(): AppNavigation {
  const navigation = useContext(AppNavigationContext);
  if (!navigation) throw new Error('useAppNavigation is used outside the app router');
  return navigation;
}
