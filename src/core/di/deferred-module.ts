/**
 * A module fetched ahead of its first use, for registry entries whose code is kept out of the
 * first chunk: `load` fetches it (again after a failure), `get` hands it over once it is there.
 */
export interface DeferredModule<M> {
  load(): Promise<M>;
  /** The module; asking before `load` has finished is a fault of the caller. */
  get(): M;
}

export function deferredModule<M>(fetch: () => Promise<M>, name: string): DeferredModule<M> {
  let module: M | undefined;
  let loading: Promise<M> | undefined;
  return {
    load: () =>
      (loading ??= fetch().then(
        (loaded) => (module = loaded),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
    get: () => {
      if (module === undefined) throw new Error(`${name} is used before its code was loaded`);
      return module;
    },
  };
}
