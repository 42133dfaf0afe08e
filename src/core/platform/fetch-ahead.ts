import { whenIdle } from './when-idle';

/** What the Network Information API tells, where the browser has it. */
interface ConnectionInfo {
  readonly saveData?: boolean;
  readonly effectiveType?: string;
}

const slowTypes = new Set(['slow-2g', '2g', '3g']);

/**
 * Whether code may be fetched before it is needed: not when the customer asked to save data, nor
 * on a connection the browser rates 3G or slower. Without the API (Safari, Firefox), yes.
 */
export function connectionAllowsAhead(connection?: ConnectionInfo): boolean {
  if (!connection) return true;
  if (connection.saveData) return false;
  return !slowTypes.has(connection.effectiveType ?? '');
}

type Fetch = () => Promise<unknown>;

/**
 * The code of what the customer may tap next (the other tabs, the sheets, the map), fetched once
 * the first screen is complete and the page is idle, so a tap finds it there. The small pieces go
 * first, together; the large ones (the map's renderer) after them.
 */
export class FetchAhead {
  readonly #small = new Set<Fetch>();
  readonly #large = new Set<Fetch>();
  #started = false;
  /** Started, and the connection allowed it. */
  #going = false;

  constructor(private readonly connection: () => ConnectionInfo | undefined) {}

  /** `fetch` joins what goes ahead; added once the fetching has begun, it goes at once. */
  add(fetch: Fetch, { large = false }: { large?: boolean } = {}): void {
    (large ? this.#large : this.#small).add(fetch);
    if (this.#going) void this.#run([fetch]);
  }

  /** Once the first screen is complete; later calls do nothing. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    whenIdle(() => {
      if (!connectionAllowsAhead(this.connection())) return;
      this.#going = true;
      void this.#run([...this.#small]).then(() => this.#run([...this.#large]));
    }, 1000);
  }

  // a fetch that fails is fetched again by the tap that needs it
  #run(fetches: readonly Fetch[]): Promise<unknown> {
    return Promise.allSettled(fetches.map((fetch) => fetch()));
  }
}

export const fetchAhead = new FetchAhead(
  () => (navigator as { connection?: ConnectionInfo }).connection,
);
