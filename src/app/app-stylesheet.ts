/**
 * The app's stylesheet: index.html fetches it at once but print-only, so that no paint of the
 * static splash waits for it; it applies to the screen before the app draws anything, once it has
 * arrived (or failed: the app goes on without it rather than stay on the splash).
 */
export function applyAppStylesheet(): Promise<void> {
  const link = document.querySelector<HTMLLinkElement>('link[data-app-styles]');
  if (!link) return Promise.resolve();
  return new Promise((resolve) => {
    const apply = () => {
      link.media = 'all';
      resolve();
    };
    if (link.sheet) return apply();
    link.addEventListener('load', apply, { once: true });
    link.addEventListener('error', apply, { once: true });
  });
}
