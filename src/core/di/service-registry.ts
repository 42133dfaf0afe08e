/** A key for an interface, which has no runtime value of its own to look it up by. */
export class ServiceToken<T> {
  /**
   * For the type checker alone: `declare` emits no field, but it makes T part of the token's
   * shape, so T can be inferred from a key and tokens of unlike types do not mix.
   */
  declare readonly type: T;
  /**
   * Used in error messages only. Lookup goes by the token object itself, so two tokens with the
   * same name are different keys.
   */
  constructor(readonly name: string) {}
}

/**
 * Abstract classes and any constructor parameters fit, because the registry never constructs the
 * key; it needs only its identity and name.
 */
type ClassKey<T> = abstract new (...args: never[]) => T;
export type ServiceKey<T> = ClassKey<T> | ServiceToken<T>;

/**
 * `created` is kept apart from `instance` so that a lazy `create` which returns undefined still
 * runs just once.
 */
type Entry =
  | { kind: 'singleton'; instance: unknown }
  | { kind: 'lazySingleton'; create: () => unknown; instance?: unknown; created: boolean }
  | { kind: 'factory'; create: () => unknown }
  | { kind: 'factoryParam'; create: (arg: never) => unknown };

/** Singletons, lazy singletons, factories and factories with one argument, looked up by key. */
export class ServiceRegistry {
  readonly #entries = new Map<unknown, Entry>();

  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this.#add(key, { kind: 'singleton', instance });
  }

  registerLazySingleton<T>(key: ServiceKey<T>, create: () => T): void {
    this.#add(key, { kind: 'lazySingleton', create, created: false });
  }

  registerFactory<T>(key: ServiceKey<T>, create: () => T): void {
    this.#add(key, { kind: 'factory', create });
  }

  registerFactoryParam<T, A>(key: ServiceKey<T>, create: (arg: A) => T): void {
    // The argument's type is lost here, and getWithParam takes its own A from the caller, so the
    // two must agree without the compiler's help.
    this.#add(key, { kind: 'factoryParam', create: create as (arg: never) => unknown });
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.#entries.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.#entry(key);
    switch (entry.kind) {
      case 'singleton':
        return entry.instance as T;
      case 'lazySingleton':
        if (!entry.created) {
          entry.instance = entry.create();
          // Set only after `create` has returned: if it throws, the entry stays unmade and the
          // next lookup tries again.
          entry.created = true;
        }
        return entry.instance as T;
      case 'factory':
        return entry.create() as T;
      case 'factoryParam':
        throw new Error(`${nameOf(key)} needs an argument`);
    }
  }

  getWithParam<T, A>(key: ServiceKey<T>, arg: A): T {
    const entry = this.#entry(key);
    if (entry.kind !== 'factoryParam') throw new Error(`${nameOf(key)} takes no argument`);
    return (entry.create as (arg: A) => T)(arg);
  }

  #entry(key: ServiceKey<unknown>): Entry {
    const entry = this.#entries.get(key);
    if (!entry) throw new Error(`${nameOf(key)} is not registered`);
    return entry;
  }

  #add(key: ServiceKey<unknown>, entry: Entry): void {
    if (this.#entries.has(key)) throw new Error(`${nameOf(key)} is registered twice`);
    this.#entries.set(key, entry);
  }
}

/**
 * Serves both kinds of key, since a class has a built-in `name` just as a token has its field.
 */
const nameOf = (key: ServiceKey<unknown>): string => key.name;
