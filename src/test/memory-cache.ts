/*
 * Implements the cache contract over a plain Map, so nothing outlives the instance. The
 * constructor and saveAll merge entries key by key, leaving other keys alone, and the public map
 * lets a test look at what was stored.
 */
import type { IAppCacheRepo } from '@/zr_api/zr_cache/app-cache-repo';
import type { CacheEnum, CacheValues } from '@/zr_api/zr_cache/cache-enum';

/** The store's contract in memory, for tests that exercise what is built on it. */
export class MemoryCache implements IAppCacheRepo {
  readonly values = new Map<CacheEnum, string>();

  constructor(initial: CacheValues = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key as CacheEnum, value);
  }

  async read(key: CacheEnum): Promise<string> {
    // A missing key reads as an empty string, so read cannot tell it from a stored empty one.
    return this.values.get(key) ?? '';
  }
  async save(key: CacheEnum, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async saveAll(values: CacheValues): Promise<void> {
    for (const [key, value] of Object.entries(values)) this.values.set(key as CacheEnum, value);
  }
  async delete(key: CacheEnum): Promise<void> {
    this.values.delete(key);
  }
  async deleteAll(keys: readonly CacheEnum[]): Promise<void> {
    for (const key of keys) this.values.delete(key);
  }
}
