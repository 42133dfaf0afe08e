export type RouteParams = Readonly<Record<string, string>>;

/** What a routed screen is given: its checked extra and its own path parameters. */
export interface RouteScreenProps<E = undefined> {
  readonly extra: E;
  readonly params: RouteParams;
  /**
   * The search parameters of its address, as the page last saw them on top: the ids a reload or
   * an address opens the page with (`?id=`).
   */
  readonly query?: RouteParams;
}
