/*
 * Checks which screen loader is picked for what the device has stored, from an empty cache to a
 * full session. The cases follow the order of the checks: onboarding first, then the agreement,
 * then sign-in.
 */
import { describe, expect, it } from 'vitest';
import { MemoryCache } from '@/test/memory-cache';
import { CacheEnum, type CacheValues } from '@/zr_api/zr_cache/cache-enum';
import { likelyNextScreen, nextScreens } from './next-screen';

const done = 'done';

describe('the screen fetched while the logo runs', () => {
  it.each<[string, CacheValues, keyof typeof nextScreens]>([
    ['a fresh device', {}, 'onboarding'],
    ['onboarding seen, agreement not accepted', { [CacheEnum.onboard]: done }, 'agreement'],
    [
      'agreement accepted, never signed in: the phone entry',
      { [CacheEnum.onboard]: done, [CacheEnum.agreement]: done },
      'signIn',
    ],
    [
      'a stored session: the PIN unlock',
      {
        [CacheEnum.onboard]: done,
        [CacheEnum.agreement]: done,
        [CacheEnum.register]: done,
        [CacheEnum.phoneNumber]: '+996555000111',
      },
      'signIn',
    ],
  ])('%s', async (_, stored, screen) => {
    // Loaders are compared by identity and never called, so no screen module is imported here.
    expect(await likelyNextScreen(new MemoryCache(stored))).toBe(nextScreens[screen]);
  });
});
