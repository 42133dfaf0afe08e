export type RouteParams = Readonly<Record<string, string>>;

/** What a routed screen is given: its checked extra and its own path parameters. */
export interface RouteScreenProps<E = undefined> {
  readonly extra: E;
  readonly params: RouteParams;
}
