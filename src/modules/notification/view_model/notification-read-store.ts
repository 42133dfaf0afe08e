/** How many read ids are kept per account; older ones fall out first. */
export const readLimit = 2000;

const keyOf = (accountId: string) => `kelvora.notifications.read.${accountId}`;

function load(accountId: string): string[] {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(keyOf(accountId)) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Which notifications this account has seen on this device (the backend keeps no such mark). A
 * card seen now is marked read for the next opening; this opening keeps showing it as new.
 */
export class NotificationReadStore {
  /** The ids read before this opening. */
  readonly readBefore: ReadonlySet<string>;
  #ids: string[];

  constructor(private readonly accountId: string) {
    this.#ids = load(accountId);
    this.readBefore = new Set(this.#ids);
  }

  #known = new Set<string>();
  #pending: ReturnType<typeof setTimeout> | undefined;

  markRead(id: string): void {
    if (this.#known.has(id) || this.readBefore.has(id)) return;
    this.#known.add(id);
    this.#ids.push(id);
    // cards pass by the dozen while scrolling: written once they have settled
    this.#pending ??= setTimeout(() => this.flush(), 400);
  }

  /** Writes the marks now (the page is closing). */
  flush(): void {
    if (this.#pending !== undefined) clearTimeout(this.#pending);
    this.#pending = undefined;
    this.#ids = this.#ids.slice(-readLimit);
    try {
      localStorage.setItem(keyOf(this.accountId), JSON.stringify(this.#ids));
    } catch {
      // storage full or blocked: the marks are lost, the cards show as new once more
    }
  }
}
