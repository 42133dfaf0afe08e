import { lazy, Suspense, useEffect, useState } from 'react';
import { useRegisterSW } from 'virtual:pwa-register/react';

const UpdateDialog = lazy(() => import('./update-dialog'));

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

/** When a newer version of the app is waiting, asks the user to take it; there is no "later". */
export function UpdatePrompt() {
  const {
    needRefresh: [needRefresh],
    updateServiceWorker,
  } = useRegisterSW({ immediate: true });
  const [notes, setNotes] = useState<string>();

  useEffect(() => {
    if (needRefresh) void fetchReleaseNotes().then(setNotes);
  }, [needRefresh]);

  if (!needRefresh) return null;
  return (
    <Suspense>
      <UpdateDialog releaseNotes={notes} onUpdate={() => void updateServiceWorker(true)} />
    </Suspense>
  );
}
