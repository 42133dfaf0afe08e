/*
 * Composes the page from the router, the overlay host and a rotate notice, and pushes the theme
 * mode, tab title and document language out as side effects. The update prompt is a sibling of the
 * router, so its late arrival leaves the routed page mounted.
 */
import { Suspense, useEffect, useState } from 'react';
import { RouterProvider } from 'react-router';
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import { useLocalization } from '@/core/localization/localization-context';
import { OverlayHost } from '@/utils/dialogs/overlay-host';
import { AppRouter } from './router/app-router';
import { useThemeMode } from './theme/use-theme-mode';
import { ThemeCubit } from './theme/theme-cubit';
import { whenLoadedAndIdle } from '@/core/platform/when-idle';
import { lazyView } from '@/utils/views/lazy-view';

// The update check and its service worker code wait until the first screen is up.
const UpdatePrompt = lazyView(() => import('./update-prompt').then((m) => m.UpdatePrompt));

function DeferredUpdatePrompt() {
  const [started, setStarted] = useState(false);
  // Whatever whenLoadedAndIdle returns becomes the effect's cleanup, run on unmount. The empty
  // dependency list schedules the start once per mount.
  useEffect(() => whenLoadedAndIdle(() => setStarted(true), 2000), []);
  if (!started) return null;
  return (
    <Suspense>
      <UpdatePrompt.Component />
    </Suspense>
  );
}

/** The root view: the router-driven app with its themes, locale and update prompt. */
export function AppMaterialView() {
  const appRouter = useCubit(AppRouter);
  const theme = useCubitState(useCubit(ThemeCubit));
  const { locale } = useLocalization();
  useThemeMode(theme.themeMode);
  // Runs after the first render and again only when the locale changes, keeping the lang attribute
  // in step with the displayed language.
  useEffect(() => {
    document.title = 'Kelvora';
    document.documentElement.lang = locale;
  }, [locale]);
  return (
    <>
      <RouterProvider router={appRouter.router} />
      <DeferredUpdatePrompt />
      <OverlayHost />
      <p className="rotate-notice" aria-live="polite">
        Поверните телефон вертикально
      </p>
    </>
  );
}
