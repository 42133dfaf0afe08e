type Method = (...args: unknown[]) => Promise<unknown>;

/**
 * A service whose code is fetched at its first call, so that the first screen does not carry it.
 * Every method of `T` returns a promise, which waits for the code. A fetch that fails is not
 * remembered: the next call tries again; meanwhile each call answers `unavailable()` when given,
 * else rejects.
 */
export function lazyService<T extends object>(
  load: () => Promise<T>,
  unavailable?: (error: unknown) => unknown,
): T {
  let loading: Promise<T> | undefined;
  const loaded = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  const call = (name: PropertyKey, args: unknown[]) =>
    loaded().then(
      (service) => (service[name as keyof T] as Method).apply(service, args),
      (error: unknown) => {
        if (!unavailable) throw error;
        return unavailable(error);
      },
    );
  return new Proxy({} as T, {
    get: (_, name) =>
      // awaiting the proxy itself must not look for a `then` method
      name === 'then' ? undefined : (...args: unknown[]) => call(name, args),
  });
}
