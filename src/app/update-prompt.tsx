import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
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

type UpdateServiceWorker = (reloadPage?: boolean) => Promise<void>;

/**
 * Registers the service worker once the prompt is mounted (the library's own hook registers
 * while rendering, and its answers can then reach a component that is not mounted yet).
 */
function useWaitingUpdate(): { needRefresh: boolean; update: UpdateServiceWorker } {
  const [needRefresh, setNeedRefresh] = useState(false);
  const update = useRef<UpdateServiceWorker>(undefined);
  useEffect(() => {
    update.current ??= registerSW({
      immediate: true,
      onNeedRefresh: () => setNeedRefresh(true),
      onRegisteredSW: (_url, registration) => {
        if (registration) checkForUpdates(registration);
      },
    });
  }, []);
  const takeUpdate = useCallback<UpdateServiceWorker>(
    (reloadPage) => update.current?.(reloadPage) ?? Promise.resolve(),
    [],
  );
  return { needRefresh, update: takeUpdate };
}

/** When a newer version of the app is waiting, asks the user to take it; there is no "later". */
export function UpdatePrompt() {
  const { needRefresh, update } = useWaitingUpdate();
  const [notes, setNotes] = useState<string>();

  useEffect(() => {
    if (needRefresh) void fetchReleaseNotes().then(setNotes);
  }, [needRefresh]);

  if (!needRefresh) return null;
  return (
    <Suspense>
      <UpdateDialog.Component releaseNotes={notes} onUpdate={() => void update(true)} />
    </Suspense>
  );
}
