/*
 * Checks how ThemeCubit loads, changes and drops the saved theme against a real AppCacheRepoImpl.
 * A case prepares or changes a store through one cubit, then reads it back through a second one
 * made by `restart`, so what survives can only have come from the store.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppCacheRepoImpl } from '@/zr_api/zr_cache/app-cache-repo';
import { CacheEnum } from '@/zr_api/zr_cache/cache-enum';
import { SecureStorage } from '@/zr_api/zr_cache/secure-storage';
import { ThemeCubit } from './theme-cubit';

/**
 * Goes up by one per store, giving names such as theme-test-1 and theme-test-2, so cases do not
 * share a named store.
 */
let run = 0;
// A real encrypted store per test, in the fake IndexedDB; a "restart" is a new holder on it.
const freshStore = () =>
  new AppCacheRepoImpl(new SecureStorage(`theme-test-${++run}`), new MemoryStorage());

class MemoryStorage implements Storage {
  #items = new Map<string, string>();
  get length() {
    return this.#items.size;
  }
  clear = () => this.#items.clear();
  /**
   * Storage answers null for a missing key, while Map gives undefined, hence the fallback.
   */
  getItem = (key: string) => this.#items.get(key) ?? null;
  key = (i: number) => [...this.#items.keys()][i] ?? null;
  removeItem = (key: string) => void this.#items.delete(key);
  setItem = (key: string, value: string) => void this.#items.set(key, value);
}

/**
 * A new cubit has no theme until `loadTheme` finishes, so the mode returned here owes nothing to
 * the cubit that wrote it.
 */
async function restart(store: AppCacheRepoImpl) {
  const cubit = new ThemeCubit(store);
  await cubit.loadTheme();
  return cubit.state.themeMode;
}

describe('ThemeCubit', () => {
  it.each([
    ['nothing stored', undefined, 'light'],
    ['"dark"', 'dark', 'dark'],
    ['"light"', 'light', 'light'],
    ['"system"', 'system', 'system'],
    ['an unknown name', 'sepia', 'light'],
  ])('loads %s as %s', async (_, stored, mode) => {
    const store = freshStore();
    // The undefined case writes nothing, which leaves the key truly absent rather than stored with
    // some value.
    if (stored) await store.save(CacheEnum.theme, stored);
    expect(await restart(store)).toBe(mode);
  });

  it('keeps "Ночная тема" across a restart', async () => {
    const store = freshStore();
    const cubit = new ThemeCubit(store);
    cubit.changeTheme('dark');
    expect(cubit.state.themeMode).toBe('dark');
    // `changeTheme` starts its save without returning the promise, so the state is checked at once
    // but the store has to be polled.
    await vi.waitFor(async () => expect(await store.read(CacheEnum.theme)).toBe('dark'));
    expect(await restart(store)).toBe('dark');
  });

  it('follows the phone while the switch is on, and is light after it is switched off', async () => {
    const store = freshStore();
    const cubit = new ThemeCubit(store);
    await cubit.changeSystemTheme(true);
    expect(cubit.state.themeMode).toBe('system');
    expect(await store.read(CacheEnum.theme)).toBe('system');
    await cubit.changeSystemTheme(false);
    expect(cubit.state.themeMode).toBe('light');
    expect(await store.read(CacheEnum.theme)).toBe('');
    expect(await restart(store)).toBe('light');
  });
});
