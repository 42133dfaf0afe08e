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

/**
 * Whether this start came from the back gesture on a later start of the app in this tab (one
 * opened by a link): the app was left from this entry, so back here means leaving it, not
 * starting it again behind the other.
 */
function cameBackFromLaterStart(): boolean {
  const history = (globalThis as { navigation?: Navigation }).navigation;
  const activation = history?.activation;
  const current = history?.currentEntry;
  // the entry it came from is null unless it is of the app's own origin
  return (
    activation?.navigationType === 'traverse' &&
    !!activation.from &&
    !!current &&
    activation.from.index > current.index
  );
}

export async function bootstrap(): Promise<void> {
  if (cameBackFromLaterStart()) {
    window.history.back();
    return;
  }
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
