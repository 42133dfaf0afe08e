/** What the browser tells about its connection (`navigator` fits). */
export interface ConnectivitySource {
  readonly onLine: boolean;
  /** The Network Information API, where the browser has one. */
  readonly connection?: { readonly type?: string };
}

// Kinds that carry traffic to the internet; wimax is mobile data.
const connectedKinds = new Set(['cellular', 'wifi', 'ethernet', 'wimax']);

/** The connectivity check made before every backend call. */
export class CheckNetwork {
  readonly #source: ConnectivitySource;

  constructor(source: ConnectivitySource = navigator as ConnectivitySource) {
    this.#source = source;
  }

  async isConnected(): Promise<boolean> {
    if (!this.#source.onLine) return false;
    const kind = this.#source.connection?.type;
    // Most browsers report no kind, or "unknown": the online flag is all there is.
    if (kind === undefined || kind === 'unknown') return true;
    // "none", "bluetooth" and "other" (where a VPN shows up) do not reach the backend.
    return connectedKinds.has(kind);
  }
}
