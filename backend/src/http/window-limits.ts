/**
 * What each client sends, counted in windows of fixed length: a client whose window has used up
 * its count or its size waits for the next one. Kept in memory; a restart starts afresh.
 */
export class WindowLimits {
  readonly #windows = new Map<string, { start: number; count: number; size: number }>();

  constructor(
    private readonly windowMs: number,
    private readonly maxCount: number,
    private readonly maxSize: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one item of `size` for the client; answers how long to wait when it is refused. */
  take(client: string, size: number): number | undefined {
    const now = this.now();
    if (this.#windows.size > 10_000) this.#dropEnded(now);
    let window = this.#windows.get(client);
    if (!window || window.start + this.windowMs <= now) {
      window = { start: now, count: 0, size: 0 };
      this.#windows.set(client, window);
    }
    if (window.count + 1 > this.maxCount || window.size + size > this.maxSize)
      return window.start + this.windowMs - now;
    window.count += 1;
    window.size += size;
    return undefined;
  }

  #dropEnded(now: number): void {
    for (const [client, window] of this.#windows)
      if (window.start + this.windowMs <= now) this.#windows.delete(client);
  }
}
