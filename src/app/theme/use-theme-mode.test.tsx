/*
 * Checks which theme useThemeMode puts on the document element and what it remembers in
 * localStorage. The system's dark setting and animation frames are stubbed before each test, and
 * the attributes and storage are cleared after it, since both outlive a single render.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ThemeModeType } from './theme-cubit';
import { firstPaintThemeKey, useThemeMode } from './use-theme-mode';

let systemDark = false;
beforeEach(() => {
  // The flag is read when matchMedia is called, so a test must set systemDark before rendering the
  // hook.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query.includes('dark') && systemDark,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
  // Runs the callback at once, so work put off to a frame is done before the assertions.
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => (run(), 1));
});
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
  delete document.documentElement.dataset.theme;
  delete document.documentElement.dataset.themeAnimated;
});

const root = document.documentElement.dataset;

describe('useThemeMode', () => {
  it('keeps the theme the page was painted with until the stored choice is read', () => {
    root.theme = 'dark'; // as index.html painted it from the last run
    const { rerender } = renderHook(({ mode }) => useThemeMode(mode), {
      initialProps: { mode: undefined as ThemeModeType | undefined },
    });
    expect(root.theme).toBe('dark');
    expect(root.themeAnimated).toBeUndefined(); // no fade at start

    rerender({ mode: 'light' });
    expect(root.theme).toBe('light');
    expect(root.themeAnimated).toBe('');
  });

  it.each([
    ['light', false, 'light'],
    ['dark', false, 'dark'],
    ['system', true, 'dark'],
    ['system', false, 'light'],
  ] as const)(
    'with %s on a phone in dark mode %s shows %s and remembers the choice',
    (mode, dark, shown) => {
      systemDark = dark;
      renderHook(() => useThemeMode(mode));
      expect(root.theme).toBe(shown);
      // The choice itself is stored, not its outcome: "system" stays "system" even when dark is
      // shown.
      expect(localStorage.getItem(firstPaintThemeKey)).toBe(mode);
    },
  );
});
