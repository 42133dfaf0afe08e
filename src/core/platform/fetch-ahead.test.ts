/*
 * Checks which connections permit early fetching, and in what order and under what conditions
 * FetchAhead runs the fetches given to it. The fetches write to a shared list or mock instead of
 * loading code, so order and absence can both be asserted. Each scheduling test installs fake
 * timers first and then drains them with the idle helper between steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectionAllowsAhead, FetchAhead } from './fetch-ahead';

describe('connectionAllowsAhead', () => {
  it.each([
    ['no Network Information API', undefined, true],
    ['4G', { effectiveType: '4g' }, true],
    ['4G with Save-Data', { effectiveType: '4g', saveData: true }, false],
    ['3G', { effectiveType: '3g' }, false],
    ['2G', { effectiveType: '2g' }, false],
    ['slow 2G', { effectiveType: 'slow-2g' }, false],
    ['a type the browser does not tell', {}, true],
  ])('%s: %s', (_, connection, allowed) => {
    expect(connectionAllowsAhead(connection)).toBe(allowed);
  });
});

describe('FetchAhead', () => {
  afterEach(() => vi.useRealTimers());

  const idle = async () => {
    await vi.runAllTimersAsync();
  };

  it('fetches nothing before the start, then the small pieces before the large ones', async () => {
    vi.useFakeTimers();
    const order: string[] = [];
    let finishSmall = () => {};
    const ahead = new FetchAhead(() => undefined);
    // Added first but expected last, so the order can only come from the large flag.
    ahead.add(async () => void order.push('map'), { large: true });
    ahead.add(
      () =>
        new Promise<void>((resolve) => {
          // The name is recorded at the call, while the promise stays pending until finishSmall
          // runs, which holds the large group back.
          order.push('wallet');
          finishSmall = resolve;
        }),
    );
    // The rejection still passes through finally, so the group has to settle with one failed
    // member.
    ahead.add(() => Promise.reject(new Error('offline')).finally(() => order.push('sheet')));
    await idle();
    expect(order).toEqual([]);

    ahead.start();
    await idle();
    // the map waits until every small piece has settled, a failed one too
    expect(order).toEqual(['wallet', 'sheet']);
    finishSmall();
    await idle();
    expect(order).toEqual(['wallet', 'sheet', 'map']);

    // Fetching has already begun, so add runs this one itself; the second start must return early,
    // or map would appear twice.
    ahead.add(async () => void order.push('late'));
    ahead.start();
    await idle();
    expect(order).toEqual(['wallet', 'sheet', 'map', 'late']);
  });

  it('fetches nothing on a connection that does not allow it, not even what comes later', async () => {
    vi.useFakeTimers();
    const fetch = vi.fn(() => Promise.resolve());
    const ahead = new FetchAhead(() => ({ saveData: true }));
    ahead.add(fetch);
    ahead.start();
    await idle();
    ahead.add(fetch);
    await idle();
    expect(fetch).not.toHaveBeenCalled();
  });
});
