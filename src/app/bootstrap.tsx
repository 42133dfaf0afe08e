import { createRoot } from 'react-dom/client';
import { LocalizationService } from '@/core/localization/localization-service';
import { lockPortrait } from '@/core/platform/orientation';
import { setCubitObserver } from '@/core/state/cubit';
import { AppBlocObserver } from './app-bloc-observer';
import { applyAppStylesheet } from './app-stylesheet';
import { AppErrorBoundary } from './app-error-boundary';
import { AppInitializeProviders } from './app-initialize-providers';
import { AppServiceLocator } from './app-service-locator';
import { StoreUnavailableView } from './store-unavailable-view';
import './app.css';

/** Drops every error that nothing else caught: the app keeps running. */
function guardErrors(): void {
  window.addEventListener('error', (event) => event.preventDefault());
  window.addEventListener('unhandledrejection', (event) => event.preventDefault());
}

export async function bootstrap(): Promise<void> {
  guardErrors();
  const localization = new LocalizationService();
  // the dates' data is for the pages after the splash, which wait for it: it comes with their
  // code once the page has loaded, not with the first route
  await Promise.all([localization.init(), lockPortrait(), applyAppStylesheet()]);
  AppServiceLocator.setup();
  setCubitObserver(new AppBlocObserver());
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: () => {},
    onCaughtError: () => {},
    onRecoverableError: () => {},
  });
  root.render(
    <AppErrorBoundary>
      <AppInitializeProviders localization={localization} />
    </AppErrorBoundary>,
  );
  // nothing works without the store: the app gives way to a page that says so
  AppServiceLocator.appCacheReady.catch(() => root.render(<StoreUnavailableView />));
}
