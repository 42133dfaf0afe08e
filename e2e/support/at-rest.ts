/*
 * Gathers an origin's storage into one string, running wholly inside the page, so the function can
 * use nothing from this module. localStorage comes first as JSON; then each object store of each
 * named database adds its database name, store name, keys and values.
 */
import type { Page } from 'playwright-core';

/**
 * Everything the page's origin keeps in IndexedDB and localStorage, as text, so that a test can
 * look for secrets in clear. Binary values are read as Latin-1 so no byte hides.
 */
export function dumpStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [JSON.stringify({ ...localStorage })];
    const text = (value: unknown): string => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        // The bytes are added twice, as Latin-1 and as UTF-8: C3 A9 gives "Ã©" and then "é", so
        // non-ASCII text can be found as well.
        return String.fromCharCode(...bytes) + new TextDecoder().decode(bytes);
      }
      // Nested values are flattened and their property names dropped; null falls through to
      // `String`.
      if (value && typeof value === 'object') return Object.values(value).map(text).join('|');
      return String(value);
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve) => {
          const all = db.transaction(storeName).objectStore(storeName).getAll();
          all.onsuccess = () => resolve(all.result);
        });
        const keys = await new Promise<IDBValidKey[]>((resolve) => {
          const all = db.transaction(storeName).objectStore(storeName).getAllKeys();
          all.onsuccess = () => resolve(all.result);
        });
        parts.push(name, storeName, keys.map(String).join('|'), values.map(text).join('|'));
      }
      // An open connection would block a later upgrade or deletion of the database.
      db.close();
    }
    return parts.join('\n');
  });
}
