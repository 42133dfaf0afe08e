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

  markRead(id: string): void {
    if (this.#ids.includes(id)) return;
    this.#ids = [...this.#ids, id].slice(-readLimit);
    try {
      localStorage.setItem(keyOf(this.accountId), JSON.stringify(this.#ids));
    } catch {
      // storage full or blocked: the mark is lost, the card shows as new once more
    }
  }
}
