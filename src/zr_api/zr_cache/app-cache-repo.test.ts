/*
 * Runs AppCacheRepoImpl over a working SecureStorage and localStorage instead of mocks, so
 * migration, encryption and deletion are checked through the layers that do them. Before each test
 * localStorage is emptied and both stores are rebuilt on a new database name. Most checks go
 * through the repository's own read; the encryption test looks beneath it at the raw IndexedDB
 * records, and the last one leaves the repository out.
 */
import { indexedDB } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppCacheRepoImpl } from './app-cache-repo';
import { CacheEnum, getInitValueMap } from './cache-enum';
import { SecureStorage } from './secure-storage';

/**
 * Numbers the databases: the old ones are not deleted between tests, so a repeated name would
 * bring back earlier values.
 */
let run = 0;
let secure: SecureStorage;
let store: AppCacheRepoImpl;

beforeEach(() => {
  localStorage.clear();
  secure = new SecureStorage(`test-${++run}`);
  store = new AppCacheRepoImpl(secure, localStorage);
});

/**
 * Call it after a first write: opening without a version creates no `values` object store, and the
 * transaction needs one.
 */
async function rawValues(database: string): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(database);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  return new Promise((resolve) => {
    const all = db.transaction('values').objectStore('values').getAll();
    all.onsuccess = () => resolve(all.result);
  });
}

describe('AppCacheRepoImpl', () => {
  it('moves a value left in ordinary storage into secure storage on its first read', async () => {
    localStorage.setItem(CacheEnum.token, 'legacy-token');
    expect(await store.read(CacheEnum.token)).toBe('legacy-token');
    expect(localStorage.getItem(CacheEnum.token)).toBeNull();
    expect(await secure.read(CacheEnum.token)).toBe('legacy-token');
    expect(await store.read(CacheEnum.token)).toBe('legacy-token');
  });

  // An empty legacy text is falsy, so read does not migrate it; otherwise it would overwrite
  // 'dark'.
  it('ignores an empty text in ordinary storage and reads secure storage', async () => {
    await store.save(CacheEnum.theme, 'dark');
    localStorage.setItem(CacheEnum.theme, '');
    expect(await store.read(CacheEnum.theme)).toBe('dark');
  });

  it('reads a key never written as the empty text', async () => {
    expect(await store.read(CacheEnum.lang)).toBe('');
  });

  it('signs out without touching the PIN', async () => {
    await store.saveAll({
      ...getInitValueMap('access', 'refresh', '1234'),
      [CacheEnum.phoneNumber]: '996555000111',
      [CacheEnum.terminalId]: 't-1',
    });
    // A leftover here would be migrated back by the next read, so deleteAll has to clear both
    // places.
    localStorage.setItem(CacheEnum.terminalId, 'old');
    const session = [
      CacheEnum.token,
      CacheEnum.refresh,
      CacheEnum.phoneNumber,
      CacheEnum.terminalId,
    ];
    await store.deleteAll(session);
    for (const key of session) expect(await store.read(key)).toBe('');
    expect(await store.read(CacheEnum.pinCode)).toBe('1234');
  });

  it('keeps only ciphertext at rest, with a fresh IV for every write', async () => {
    await store.save(CacheEnum.token, 'secret-token');
    const [first] = (await rawValues(`test-${run}-values`)) as { iv: Uint8Array }[];
    await store.save(CacheEnum.token, 'secret-token');
    const [second] = (await rawValues(`test-${run}-values`)) as { iv: Uint8Array }[];
    expect(JSON.stringify([first, second])).not.toContain('secret-token');
    // Both writes use one key name, so each snapshot holds a single record. AES-GCM must not
    // repeat an IV under the same key, even for equal texts.
    expect(Array.from(first!.iv)).not.toEqual(Array.from(second!.iv));
  });

  // Both instances race to create the key and the first one stored wins. With differing keys b
  // could not decrypt, and its read would delete the value and return undefined.
  it('shares one key between two stores opened on the same database', async () => {
    const name = `shared-${run}`;
    const a = new SecureStorage(name);
    const b = new SecureStorage(name);
    await a.write('k', 'v');
    expect(await b.read('k')).toBe('v');
  });
});
