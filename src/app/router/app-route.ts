import type { ReactNode } from 'react';
import type { ServiceKey } from '@/core/di/service-registry';
import type { StateHolder } from '@/core/state/cubit';
import type { AppRouteName } from '@/core/navigation/app-router-path';
import type { RouteScreenProps } from '@/core/navigation/route-screen-props';
import type { RouteHolder } from './route-holders';

export type { RouteParams, RouteScreenProps } from '@/core/navigation/route-screen-props';

/** A function component, so a screen that takes any extra stands where one is expected. */
export type ScreenComponent<E> = (props: RouteScreenProps<E>) => ReactNode;

export interface Screen<E = undefined> {
  /** Loads the screen's code; the router waits for it before it shows the page. */
  preload(): Promise<unknown>;
  readonly Component: ScreenComponent<E>;
}

/**
 * How a route takes its extra: `read` turns the plain data of the history entry into the record,
 * or nothing when it is missing or foreign; then `fallback` is shown, or the screen gets nothing.
 */
export interface ExtraRule<E> extends ExtraReader<E> {
  readonly fallback?: Screen;
}

/** Turns the plain data of a history entry into a record, or nothing when it is foreign. */
export interface ExtraReader<E> {
  readonly read: (value: unknown) => E | undefined;
  /** Fetches the decoder's code; the router waits for it with the page's own code. */
  readonly preload?: () => Promise<unknown>;
}

type ReadExtra<T> = ExtraReader<T> | ((value: unknown) => T | undefined);

const readerOf = <T>(read: ReadExtra<T>): ExtraReader<T> =>
  typeof read === 'function' ? { read } : read;

/** root: shown above the bottom bar. Pages of the tab trees are inside the shell otherwise. */
export type RouteNavigator = 'root' | 'shell';

/** The default page change, a fade, or none at all. */
export type RoutePage = 'default' | 'fade' | 'none';

/** A holder shared by a route and the routes below it. */
export interface ProvidedHolder {
  readonly type: ServiceKey<StateHolder>;
  readonly holder: RouteHolder<StateHolder>;
}

export interface AppRoute {
  readonly path: string;
  readonly name?: AppRouteName;
  readonly navigator?: RouteNavigator;
  readonly page?: RoutePage;
  readonly screen: Screen<unknown>;
  readonly extra?: ExtraRule<unknown>;
  readonly provide?: readonly ProvidedHolder[];
  /**
   * A step of signing in or up (so are its children): gone to from another step, it keeps that
   * one below it for the back gesture; the steps' entries go once the account's pages are entered.
   */
  readonly step?: true;
  readonly children?: readonly AppRoute[];
}

interface RouteDefinition<E> extends Omit<AppRoute, 'screen' | 'extra'> {
  readonly screen: Screen<E>;
  readonly extra?: ExtraRule<E>;
}

/** One entry of the route table; the screen's extra type is checked against the rule's. */
export const route = <E = undefined>(definition: RouteDefinition<E>): AppRoute =>
  definition as unknown as AppRoute;

/** The screen cannot be built without the extra: `fallback` stands in for it. */
export const requiredExtra = <T>(read: ReadExtra<T>, fallback: Screen): ExtraRule<T> => ({
  ...readerOf(read),
  fallback,
});

/** The screen works with or without the extra. */
export const optionalExtra = <T>(read: ReadExtra<T>): ExtraRule<T | undefined> => readerOf(read);

/** The holder of a route and its children, made from the registry at first use. */
export const provideHolder = <C extends StateHolder>(
  type: ServiceKey<C>,
  holder: RouteHolder<C>,
): ProvidedHolder => ({ type, holder });
