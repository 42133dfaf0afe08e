import type { AppRoute, RouteNavigator, RouteParams } from './app-route';
import type { AppRouteName } from '@/core/navigation/app-router-path';

/** A parameter that fills the end of a segment, as ":orderId" in "success:orderId". */
export interface SegmentParam {
  readonly name: string;
  /** The fixed text before it in its segment; may be empty. */
  readonly prefix: string;
}

/** A route of the table with what its place in the tree says about it. */
export interface RouteEntry {
  readonly route: AppRoute;
  /** The route's name, or its full location for the unnamed one. */
  readonly key: string;
  /** The full location with its parameters, as "/transaction/success:orderId". */
  readonly template: string;
  readonly navigator: RouteNavigator;
  /** In one of the tab trees: a page of a signed-in user. */
  readonly signedIn: boolean;
  /** A step of signing in or up (see `AppRoute.step`). */
  readonly step: boolean;
  /** The parameters this route's own path declares. */
  readonly params: readonly SegmentParam[];
  /** The path as the router library matches it: each parameter is a whole segment. */
  readonly matchPath: string;
  readonly children: readonly RouteEntry[];
}

const segmentParam = /^([^:]*):(\w+)$/;

/** Splits a declared path into the library's form and the parameters it declares. */
export function parseDeclaredPath(path: string): { matchPath: string; params: SegmentParam[] } {
  const params: SegmentParam[] = [];
  const matchPath = path
    .split('/')
    .map((segment) => {
      const match = segmentParam.exec(segment);
      if (!match) return segment;
      params.push({ prefix: match[1]!, name: match[2]! });
      return `:${match[2]}`;
    })
    .join('/');
  return { matchPath, params };
}

const join = (parent: string, child: string): string =>
  child.startsWith('/') ? child : `${parent.replace(/\/$/, '')}/${child}`;

function entryOf(route: AppRoute, parent: string, inShell: boolean, inStep = false): RouteEntry {
  const template = join(parent, route.path);
  const { matchPath, params } = parseDeclaredPath(route.path);
  const step = inStep || route.step === true;
  return {
    route,
    key: route.name ?? template,
    template,
    navigator: inShell && route.navigator !== 'root' ? 'shell' : 'root',
    signedIn: inShell,
    step,
    params,
    matchPath,
    children: (route.children ?? []).map((child) => entryOf(child, template, inShell, step)),
  };
}

/** The table's routes with their full locations; shell routes are under the bottom bar. */
export function buildEntries(
  shell: readonly AppRoute[],
  root: readonly AppRoute[],
): { shell: RouteEntry[]; root: RouteEntry[] } {
  return {
    shell: shell.map((route) => entryOf(route, '', true)),
    root: root.map((route) => entryOf(route, '', false)),
  };
}

export function* allEntries(entries: readonly RouteEntry[]): Generator<RouteEntry> {
  for (const entry of entries) {
    yield entry;
    yield* allEntries(entry.children);
  }
}

/** Route name to entry; a name given twice is a fault of the table. */
export function entriesByName(entries: readonly RouteEntry[]): Map<AppRouteName, RouteEntry> {
  const byName = new Map<AppRouteName, RouteEntry>();
  for (const entry of allEntries(entries)) {
    const { name } = entry.route;
    if (!name) continue;
    if (byName.has(name)) throw new Error(`The route name ${name} is given twice`);
    byName.set(name, entry);
  }
  return byName;
}

/** A full location from a template: each parameter's value, or the empty text when not given. */
export const fillTemplate = (template: string, params: RouteParams = {}): string =>
  template.replace(/:(\w+)/g, (_, name: string) => encodeURIComponent(params[name] ?? ''));

/**
 * The values of a route's own parameters from the library's matched values: the segment's fixed
 * text is taken off; a segment that lacks it does not belong to the route (undefined).
 */
export function ownParams(
  entry: Pick<RouteEntry, 'params'>,
  matched: Readonly<Record<string, string | undefined>>,
): RouteParams | undefined {
  const own: Record<string, string> = {};
  for (const { name, prefix } of entry.params) {
    const value = matched[name] ?? '';
    if (!value.startsWith(prefix)) return undefined;
    own[name] = value.slice(prefix.length);
  }
  return own;
}
