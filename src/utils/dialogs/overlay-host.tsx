import { Fragment, useSyncExternalStore } from 'react';
import { overlayStack } from './overlay-stack';

/**
 * Shows the dialogs and sheets opened with infoAlert, showAlert and showCustomSheet. Mount it
 * once, near the root, where the app-wide holders are provided.
 */
export function OverlayHost() {
  const entries = useSyncExternalStore(
    overlayStack.subscribe,
    overlayStack.entries,
    overlayStack.entries,
  );
  return (
    <>
      {entries.map((entry) => (
        <Fragment key={entry.id}>{entry.render(entry.controls)}</Fragment>
      ))}
    </>
  );
}
