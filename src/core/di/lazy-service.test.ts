/*
 * Checks the proxy that lazyService returns: creating it fetches nothing, the first method call
 * does, and later calls reuse the loaded object. When a fetch fails, the call gives the fallback's
 * answer or rejects, and the next call fetches again.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyService } from './lazy-service';

interface Greeter {
  greet(name: string): Promise<string>;
}

const greeter: Greeter = { greet: async (name) => `Салам, ${name}` };

describe('lazyService', () => {
  it('fetches the code at the first call only, and passes calls through', async () => {
    const load = vi.fn(async () => greeter);
    const service = lazyService<Greeter>(load);
    expect(load).not.toHaveBeenCalled();
    await expect(service.greet('Айбек')).resolves.toBe('Салам, Айбек');
    await expect(service.greet('Нурлан')).resolves.toBe('Салам, Нурлан');
    expect(load).toHaveBeenCalledOnce();
  });

  it('tries again after a failed fetch, answering meanwhile with what it is given', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(greeter);
    const service = lazyService<Greeter>(load, () => 'нет связи');
    await expect(service.greet('Айбек')).resolves.toBe('нет связи');
    await expect(service.greet('Айбек')).resolves.toBe('Салам, Айбек');
    // One failed fetch and one retry: the failure was answered by the fallback but not kept as the
    // loaded service.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('rejects a failed fetch without a stand-in answer, and is not taken for a promise', async () => {
    const service = lazyService<Greeter>(() => Promise.reject(new Error('offline')));
    await expect(service.greet('Айбек')).rejects.toThrow('offline');
    // Promise.resolve looks for a `then` on the proxy; if it found a function, it would call it as
    // a promise's instead of passing the proxy on as the value.
    await expect(Promise.resolve(service)).resolves.toBe(service);
  });
});
