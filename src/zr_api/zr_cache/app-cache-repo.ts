import { ServiceToken } from '@/core/di/service-registry';
import type { CacheEnum, CacheValues } from './cache-enum';
import { SecureStorage } from './secure-storage';

export interface IAppCacheRepo {
  /** Never absent: the empty text stands for a key with no value. */
  read(key: CacheEnum): Promise<string>;
  save(key: CacheEnum, value: string): Promise<void>;
  saveAll(values: CacheValues): Promise<void>;
  delete(key: CacheEnum): Promise<void>;
  deleteAll(keys: readonly CacheEnum[]): Promise<void>;
}

/**
 * The one local store. Every value lives in secure storage; ordinary storage is only read, to move
 * values that an earlier version kept there.
 */
export class AppCacheRepoImpl implements IAppCacheRepo {
  readonly #opened: Promise<{ ordinary: Storage; secure: SecureStorage }>;
  /** Resolves once the store is open; rejects with StoreUnavailableError when it cannot be. */
  readonly ready: Promise<void>;

  constructor(secure: SecureStorage = new SecureStorage(), ordinary?: Storage) {
    this.#opened = secure.ready.then(() => ({ ordinary: ordinary ?? ordinaryStorage(), secure }));
    this.ready = this.#opened.then(() => undefined);
    // the failure is the start-up page's to show; no operation waiting on it goes unhandled
    this.ready.catch(() => {});
  }

  async read(key: CacheEnum): Promise<string> {
    const { ordinary, secure } = await this.#opened;
    const legacy = ordinary.getItem(key);
    if (legacy) {
      await this.delete(key);
      await secure.write(key, legacy);
      return legacy;
    }
    return (await secure.read(key)) ?? '';
  }

  async save(key: CacheEnum, value: string): Promise<void> {
    const { secure } = await this.#opened;
    await secure.write(key, value);
  }

  async saveAll(values: CacheValues): Promise<void> {
    await Promise.all(
      Object.entries(values).map(([key, value]) => this.save(key as CacheEnum, value ?? '')),
    );
  }

  async delete(key: CacheEnum): Promise<void> {
    const { ordinary, secure } = await this.#opened;
    await secure.delete(key);
    ordinary.removeItem(key);
  }

  async deleteAll(keys: readonly CacheEnum[]): Promise<void> {
    const { ordinary } = await this.#opened;
    await Promise.all(keys.map((key) => this.delete(key)));
    for (const key of keys) ordinary.removeItem(key);
  }
}

/** Where earlier versions kept values; a browser that refuses it has nothing to move. */
function ordinaryStorage(): Storage {
  try {
    return localStorage;
  } catch {
    return nothingStored;
  }
}

const nothingStored: Storage = {
  length: 0,
  clear: () => {},
  getItem: () => null,
  key: () => null,
  removeItem: () => {},
  setItem: () => {},
};

/** The registry's key for IAppCacheRepo, which as an interface has no runtime value. */
export const IAppCacheRepoKey = new ServiceToken<IAppCacheRepo>('IAppCacheRepo');
