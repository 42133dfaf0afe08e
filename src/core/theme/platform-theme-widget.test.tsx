/*
 * Renders the switch over a real ThemeCubit backed by an in-memory cache and clicks it off and on
 * again. After each click it compares the three places that must agree: the switch, the cubit's
 * state and the stored value.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { CubitProvider } from '@/core/state/cubit-react';
import type { IAppCacheRepo } from '@/zr_api/zr_cache/app-cache-repo';
import { CacheEnum } from '@/zr_api/zr_cache/cache-enum';
import { PlatformThemeWidget } from './platform-theme-widget';
import { ThemeCubit } from './theme-cubit';

/**
 * `values` is exposed beside the repo methods so that the test can tell a deleted key from a
 * stored one.
 */
function memoryCache(
  initial: Record<string, string> = {},
): IAppCacheRepo & { values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    read: async (key) => values.get(key) ?? '',
    save: async (key, value) => void values.set(key, value),
    saveAll: async () => {},
    delete: async (key) => void values.delete(key),
    deleteAll: async () => {},
  };
}

describe('PlatformThemeWidget', () => {
  it('is on while the theme follows the phone and switches it on and off', async () => {
    const cache = memoryCache({ [CacheEnum.theme]: 'system' });
    const cubit = new ThemeCubit(cache);
    // Loading comes before rendering: until then `themeMode` is undefined and the switch would
    // start unchecked.
    await cubit.loadTheme();
    render(
      <CubitProvider type={ThemeCubit} create={() => cubit}>
        <PlatformThemeWidget />
      </CubitProvider>,
    );
    const toggle = screen.getByRole('switch', { name: 'Тема по настройкам телефона' });
    expect(toggle).toBeChecked();

    await userEvent.click(toggle);
    await waitFor(() => expect(toggle).not.toBeChecked());
    expect(cubit.state.themeMode).toBe('light');
    // The cubit deletes the key before it emits, so once the switch has changed this needs no wait
    // of its own.
    expect(cache.values.has(CacheEnum.theme)).toBe(false);

    await userEvent.click(toggle);
    await waitFor(() => expect(toggle).toBeChecked());
    expect(cache.values.get(CacheEnum.theme)).toBe('system');
  });
});
