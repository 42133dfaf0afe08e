import { useEffect, useSyncExternalStore } from 'react';
import type { ThemeModeType } from './theme-cubit';

const darkQuery = '(prefers-color-scheme: dark)';

function subscribeSystem(onChange: () => void): () => void {
  const query = window.matchMedia(darkQuery);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

const systemIsDark = () => window.matchMedia(darkQuery).matches;

/** The theme in use: the chosen one, or the system's while none is chosen or "system" is. */
export function useResolvedTheme(mode: ThemeModeType | undefined): 'light' | 'dark' {
  const dark = useSyncExternalStore(subscribeSystem, systemIsDark, () => false);
  if (mode === 'light' || mode === 'dark') return mode;
  return dark ? 'dark' : 'light';
}

/** Applies the theme to the document; the colours cross-fade over 200 ms in CSS. */
export function useThemeMode(mode: ThemeModeType | undefined): void {
  const resolved = useResolvedTheme(mode);
  useEffect(() => {
    document.documentElement.dataset.theme = resolved;
    document
      .querySelector('meta[name="theme-color"]')
      ?.setAttribute(
        'content',
        getComputedStyle(document.documentElement)
          .getPropertyValue('--app-bar-background')
          .trim() || '#ffffff',
      );
  }, [resolved]);
}
