import { lazy, Suspense } from 'react';
import { openOverlay } from '@/utils/dialogs/overlay-stack';
import type { IAppCacheRepo } from '@/zr_api/zr_cache/app-cache-repo';

// Not in the first chunk; the splash fetches it while the logo runs, because the dialog is
// most needed when the connection is gone.
const loadDialog = () => import('./auth-alert-dialog');
const AuthAlertDialog = lazy(loadDialog);

export const AuthAlert = {
  /** Fetches the dialog's code ahead of need. */
  preload(): void {
    loadDialog().catch(() => {
      // offline already: the next showing tries again
    });
  },

  /**
   * Shows the start-up error dialog; resolves with false for "Попробуйте ещё раз" and with
   * nothing when it is dismissed otherwise (tap outside, Escape, back).
   */
  infoAlert(message: string, store: IAppCacheRepo): Promise<boolean | undefined> {
    return openOverlay<boolean>((controls) => (
      <Suspense fallback={null}>
        <AuthAlertDialog controls={controls} message={message} store={store} />
      </Suspense>
    ));
  },
};
