/*
 * Checks how CacheController turns the stored biometric value into its two yes/no answers, and
 * what its writing methods leave in the store. Each case builds its own controller over an
 * AppCacheRepoImpl, then reads either through the controller or straight from that repo.
 */
import { describe, expect, it } from 'vitest';
import { AppCacheRepoImpl } from '@/zr_api/zr_cache/app-cache-repo';
import { CacheEnum, CacheStatus } from '@/zr_api/zr_cache/cache-enum';
import { SecureStorage } from '@/zr_api/zr_cache/secure-storage';
import { CacheController } from './cache-controller';

/**
 * Numbers the SecureStorage names (controller-1, controller-2 and so on), so cases do not share
 * one name.
 */
let run = 0;
const controller = () => {
  const store = new AppCacheRepoImpl(new SecureStorage(`controller-${++run}`), localStorage);
  return { store, cache: new CacheController(store) };
};

describe('CacheController', () => {
  it.each([
    [undefined, false, false],
    [CacheStatus.done, true, true],
    [CacheStatus.reject, false, true],
  ])('with %s stored: isBiometric %s, isBiometricNotEmpty %s', async (status, on, answered) => {
    const { cache } = controller();
    // With undefined nothing is written, which covers a store where the question was never
    // answered.
    if (status) await cache.addBiometric(status);
    expect(await cache.isBiometric()).toBe(on);
    expect(await cache.isBiometricNotEmpty()).toBe(answered);
  });

  it('forgets the biometric choice when switched off, and writes the registration flag', async () => {
    const { store, cache } = controller();
    await cache.addBiometric(CacheStatus.done);
    await cache.removeBiometric();
    await cache.addRegister();
    // A deleted key reads back as the empty string, the value both biometric checks take to mean
    // no answer.
    expect(await store.read(CacheEnum.biometric)).toBe('');
    expect(await store.read(CacheEnum.register)).toBe('done');
  });
});
