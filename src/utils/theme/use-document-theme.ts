import { useSyncExternalStore } from 'react';

function subscribeTheme(onChange: () => void): () => void {
  const observer = new MutationObserver(onChange);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['data-theme'] });
  return () => observer.disconnect();
}

/** The theme the document shows now. */
export const documentTheme = (): 'light' | 'dark' =>
  document.documentElement.dataset.theme === 'dark' ? 'dark' : 'light';

/**
 * The app's theme as the document shows it, which the app's shell sets: for what draws its own
 * colours (a map, a chart) rather than taking them from the style sheets.
 */
export function useDocumentTheme(): 'light' | 'dark' {
  return useSyncExternalStore(subscribeTheme, documentTheme, () => 'light');
}
