import { createStore, del, get, set, update, type UseStore } from 'idb-keyval';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const keyName = 'key';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Values encrypted with AES-GCM under a non-extractable key that never leaves IndexedDB, so the
 * texts are ciphertext at rest. Each value is bound to its key name as additional data.
 */
export class SecureStorage {
  readonly #values: UseStore;
  readonly #cryptoKey: Promise<CryptoKey>;

  constructor(databaseName = 'kelvora-secure', openWithin = openTimeoutMs) {
    let values: UseStore | undefined;
    // A browser without IndexedDB or WebCrypto (some private windows) fails here: every
    // operation then rejects instead of the app failing to start.
    this.#cryptoKey = within(
      openWithin,
      (async () => {
        if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle)
          throw new StoreUnavailableError();
        values = createStore(`${databaseName}-values`, 'values');
        return openKey(createStore(`${databaseName}-keys`, 'keys'));
      })(),
    );
    this.#values = <T>(
      mode: IDBTransactionMode,
      callback: (store: IDBObjectStore) => T | PromiseLike<T>,
    ) => this.#cryptoKey.then(() => values!(mode, callback));
  }

  /** Resolves once the store is open; rejects with StoreUnavailableError when it cannot be. */
  get ready(): Promise<void> {
    return this.#cryptoKey.then(() => undefined);
  }

  async read(key: string): Promise<string | undefined> {
    const sealed = await get<Sealed>(key, this.#values);
    if (!sealed) return undefined;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(key) },
        await this.#cryptoKey,
        sealed.data,
      );
      return decoder.decode(plain);
    } catch {
      // Sealed under a key that is gone: it can never be read again.
      await del(key, this.#values);
      return undefined;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      await this.#cryptoKey,
      encoder.encode(value),
    );
    await set(key, { iv, data } satisfies Sealed, this.#values);
  }

  async delete(key: string): Promise<void> {
    await del(key, this.#values);
  }
}

/** IndexedDB or WebCrypto is missing or refused: nothing can be kept on this device. */
export class StoreUnavailableError extends Error {
  constructor(cause?: unknown) {
    super('The secure store cannot be opened', { cause });
  }
}

/** An open that neither succeeds nor fails (a blocked database) counts as failed after this. */
const openTimeoutMs = 10_000;

function within<T>(ms: number, opening: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new StoreUnavailableError()), ms);
    opening.then(
      (value) => (clearTimeout(timer), resolve(value)),
      (error: unknown) => (
        clearTimeout(timer),
        reject(error instanceof StoreUnavailableError ? error : new StoreUnavailableError(error))
      ),
    );
  });
}

async function openKey(store: UseStore): Promise<CryptoKey> {
  const existing = await get<CryptoKey>(keyName, store);
  if (existing) return existing;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Another tab may have created one meanwhile: the first one stored wins.
  await update<CryptoKey>(keyName, (current) => current ?? fresh, store);
  return (await get<CryptoKey>(keyName, store))!;
}
