import { useEffect, useSyncExternalStore } from 'react';
import type { ThemeModeType } from './theme-cubit';

const darkQuery = '(prefers-color-scheme: dark)';

/**
 * A plain copy of the theme choice for index.html's first paint, which cannot wait for the
 * encrypted store. Only the mode's name, nothing of the account.
 */
export const firstPaintThemeKey = 'kelvora-theme';

function subscribeSystem(onChange: () => void): () => void {
  const query = window.matchMedia(darkQuery);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

const systemIsDark = () => window.matchMedia(darkQuery).matches;

/** What index.html painted with, until the stored choice is read. */
const paintedTheme = (): 'light' | 'dark' =>
  document.documentElement.dataset.theme === 'dark' ? 'dark' : 'light';

/** The theme in use: the chosen one, or the system's when "system" is chosen. */
export function useResolvedTheme(mode: ThemeModeType | undefined): 'light' | 'dark' {
  const dark = useSyncExternalStore(subscribeSystem, systemIsDark, () => false);
  if (mode === undefined) return paintedTheme();
  if (mode === 'light' || mode === 'dark') return mode;
  return dark ? 'dark' : 'light';
}

function remember(mode: ThemeModeType): void {
  try {
    localStorage.setItem(firstPaintThemeKey, mode);
  } catch {
    // storage refused (a private window): the next start paints light, then follows
  }
}

/**
 * Applies the theme to the document. The colours cross-fade over 200 ms, but only once the stored
 * choice is known: the start itself never fades.
 */
export function useThemeMode(mode: ThemeModeType | undefined): void {
  const resolved = useResolvedTheme(mode);
  useEffect(() => {
    const root = document.documentElement;
    root.dataset.theme = resolved;
    document
      .querySelector('meta[name="theme-color"]')
      ?.setAttribute(
        'content',
        getComputedStyle(root).getPropertyValue('--app-bar-background').trim() || '#ffffff',
      );
    if (mode === undefined) return;
    remember(mode);
    const frame = requestAnimationFrame(() => (root.dataset.themeAnimated = ''));
    return () => cancelAnimationFrame(frame);
  }, [resolved, mode]);
}
