/*
 * Checks that get throws until load has resolved, and that load shares one fetch among its callers
 * yet forgets a fetch that failed.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferredModule } from './deferred-module';

describe('deferredModule', () => {
  it('refuses to hand over its module before it is loaded, then hands the loaded one', async () => {
    const module = deferredModule(async () => ({ answer: 42 }), 'The answer');
    expect(() => module.get()).toThrow('The answer is used before its code was loaded');
    await module.load();
    expect(module.get()).toEqual({ answer: 42 });
  });

  it('fetches once, and again after a fetch that failed', async () => {
    const fetch = vi
      .fn<() => Promise<{ answer: number }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ answer: 42 });
    const module = deferredModule(fetch, 'The answer');
    await expect(module.load()).rejects.toThrow(TypeError);
    // Both calls are made before the fetch settles, so they share one promise; with the rejected
    // attempt above, that makes two fetches, not three.
    await Promise.all([module.load(), module.load()]);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
