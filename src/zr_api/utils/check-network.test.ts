/*
 * Runs `CheckNetwork` over a table of online flags and connection types, with a plain object in
 * place of `navigator`.
 */
import { describe, expect, it } from 'vitest';
import { CheckNetwork } from './check-network';

describe('CheckNetwork', () => {
  // The last two rows show that a false online flag decides alone, even with wifi.
  it.each([
    [true, undefined, true],
    [true, 'unknown', true],
    [true, 'cellular', true],
    [true, 'wifi', true],
    [true, 'ethernet', true],
    [true, 'bluetooth', false],
    [true, 'other', false],
    [true, 'none', false],
    [false, 'wifi', false],
    [false, undefined, false],
  ])('online %s with connection type %s is connected: %s', async (onLine, type, connected) => {
    const check = new CheckNetwork({
      onLine,
      connection: type === undefined ? undefined : { type },
    });
    expect(await check.isConnected()).toBe(connected);
  });
});
