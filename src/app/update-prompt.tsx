import { Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { registerSW } from 'virtual:pwa-register';
import { lazyView } from '@/utils/views/lazy-view';

const UpdateDialog = lazyView(() => import('./update-dialog').then((m) => m.default));
const hourMs = 60 * 60 * 1000;

/**
 * The browser looks for a new version only when a page is opened; an app kept open for days
 * looks again when it comes back to the foreground, and every hour.
 */
function checkForUpdates(registration: ServiceWorkerRegistration): void {
  const check = () => {
    if (navigator.onLine) registration.update().catch(() => {});
  };
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
  setInterval(check, hourMs);
}

interface ReleaseNotes {
  notes?: string;
}

async function fetchReleaseNotes(): Promise<string | undefined> {
  try {
    const answer = await fetch('/release-notes.json', { cache: 'no-store' });
    const body = (await answer.json()) as ReleaseNotes;
    return typeof body.notes === 'string' && body.notes.trim() ? body.notes : undefined;
  } catch {
    return undefined;
  }
}

// One registration for the page, started once the prompt is on screen. The library's hook
// registers while rendering, so a render that React throws away left a registration whose
// callbacks updated a component that never mounted.
let waiting = false;
const waitingListeners = new Set<() => void>();
let updateServiceWorker: ((reloadPage?: boolean) => Promise<void>) | undefined;

function register(): void {
  updateServiceWorker ??= registerSW({
    immediate: true,
    onNeedRefresh: () => {
      waiting = true;
      for (const listener of [...waitingListeners]) listener();
    },
    onRegisteredSW: (_url, registration) => {
      if (registration) checkForUpdates(registration);
    },
  });
}

const subscribeWaiting = (listener: () => void) => {
  waitingListeners.add(listener);
  return () => waitingListeners.delete(listener);
};

/** When a newer version of the app is waiting, asks the user to take it; there is no "later". */
export function UpdatePrompt() {
  const needRefresh = useSyncExternalStore(
    subscribeWaiting,
    () => waiting,
    () => false,
  );
  const [notes, setNotes] = useState<string>();

  useEffect(register, []);
  useEffect(() => {
    if (needRefresh) void fetchReleaseNotes().then(setNotes);
  }, [needRefresh]);

  if (!needRefresh) return null;
  return (
    <Suspense>
      <UpdateDialog.Component
        releaseNotes={notes}
        onUpdate={() => void updateServiceWorker?.(true)}
      />
    </Suspense>
  );
}
