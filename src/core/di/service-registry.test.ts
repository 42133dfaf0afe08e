/*
 * Checks the registry's kinds of entry: when each makes its object, whether lookups share it, and
 * which misuse throws. Each test builds its own registry, so a key registered in one cannot clash
 * with another.
 */
import { describe, expect, it } from 'vitest';
import { ServiceRegistry, ServiceToken } from './service-registry';

class Counter {
  static made = 0;
  constructor(readonly start = 0) {
    Counter.made++;
  }
}
interface Greeter {
  greet(): string;
}
/**
 * Has the interface's name, which TypeScript allows because types and values are named separately;
 * as a value, Greeter is the lookup key.
 */
const Greeter = new ServiceToken<Greeter>('Greeter');

describe('ServiceRegistry', () => {
  it('makes a lazy singleton once, at its first lookup', () => {
    const registry = new ServiceRegistry();
    // The count is static and outlives a test, so it is reset before being compared with 0 and 1.
    Counter.made = 0;
    registry.registerLazySingleton(Counter, () => new Counter());
    expect(Counter.made).toBe(0);
    expect(registry.get(Counter)).toBe(registry.get(Counter));
    expect(Counter.made).toBe(1);
  });

  it('makes a new instance per lookup for factories, built from the argument when given', () => {
    const registry = new ServiceRegistry();
    registry.registerFactory(Counter, () => new Counter());
    expect(registry.get(Counter)).not.toBe(registry.get(Counter));

    // A second registry is needed: Counter is already a key in the first, and registering it again
    // would throw.
    const withStart = new ServiceRegistry();
    withStart.registerFactoryParam(Counter, (start: number) => new Counter(start));
    expect(withStart.getWithParam(Counter, 7).start).toBe(7);
    expect(() => withStart.get(Counter)).toThrow(/needs an argument/);
  });

  it('looks interfaces up by token and refuses unknown or doubled keys', () => {
    const registry = new ServiceRegistry();
    const greeter = { greet: () => 'hi' };
    registry.registerSingleton(Greeter, greeter);
    expect(registry.get(Greeter)).toBe(greeter);
    expect(() => registry.registerSingleton(Greeter, greeter)).toThrow(/twice/);
    expect(() => registry.get(Counter)).toThrow(/Counter is not registered/);
  });
});
