/*
 * Exercises WebDeviceId over SecureStorage databases: one identifier per database, shared by
 * concurrent reads, found again by later instances and kept when the session keys are deleted.
 */
import { describe, expect, it } from 'vitest';
import { AppCacheRepoImpl } from '@/zr_api/zr_cache/app-cache-repo';
import { CacheEnum } from '@/zr_api/zr_cache/cache-enum';
import { SecureStorage } from '@/zr_api/zr_cache/secure-storage';
import { deviceIdKey, WebDeviceId } from './device-id';

/**
 * Numbers the database names, so no case finds an identifier that an earlier one stored.
 */
let run = 0;

describe('WebDeviceId', () => {
  it('makes one identifier per installation and keeps it across starts and sign-out', async () => {
    const database = `device-${++run}`;
    const first = new WebDeviceId(new SecureStorage(database));
    // Both calls start before the first read ends; without a shared promise each could find
    // nothing and write its own UUID.
    const [a, b] = await Promise.all([first.get(), first.get()]);
    expect(a).toMatch(/^[0-9a-f-]{36}$/);
    expect(b).toBe(a);

    const store = new AppCacheRepoImpl(new SecureStorage(database), localStorage);
    await store.deleteAll([
      CacheEnum.token,
      CacheEnum.refresh,
      CacheEnum.phoneNumber,
      CacheEnum.terminalId,
    ]);

    // A new instance holds no promise yet, so this answer has to come from the store.
    expect(await new WebDeviceId(new SecureStorage(database)).get()).toBe(a);
    expect(await new SecureStorage(database).read(deviceIdKey)).toBe(a);
  });

  it('gives another installation another identifier', async () => {
    const a = await new WebDeviceId(new SecureStorage(`device-${++run}`)).get();
    const b = await new WebDeviceId(new SecureStorage(`device-${++run}`)).get();
    expect(a).not.toBe(b);
  });
});
