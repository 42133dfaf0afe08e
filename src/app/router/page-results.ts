import type { EntryState } from './entry-state';

interface OpenPage {
  readonly depth: number;
  readonly resolve: (value: unknown) => void;
}

/** The results awaited by those that pushed a page, settled when the page goes away. */
export class PageResults {
  readonly #open = new Map<string, OpenPage>();

  open<R>(pushId: string, depth: number): Promise<R | undefined> {
    return new Promise((resolve) => {
      this.#open.set(pushId, { depth, resolve: resolve as (value: unknown) => void });
    });
  }

  settle(pushId: string, value: unknown): void {
    const page = this.#open.get(pushId);
    if (!page) return;
    this.#open.delete(pushId);
    page.resolve(value);
  }

  /** A fresh stack: every pushed page is gone. */
  settleAll(): void {
    for (const pushId of [...this.#open.keys()]) this.settle(pushId, undefined);
  }

  /** After a move to `current`: the pages above it, and one it replaced, closed with no result. */
  sync(current: EntryState): void {
    for (const [pushId, page] of [...this.#open]) {
      const replaced = page.depth === current.depth && pushId !== current.pushId;
      if (page.depth > current.depth || replaced) this.settle(pushId, undefined);
    }
  }
}
