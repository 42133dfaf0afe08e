import { Suspense } from 'react';
import { openOverlay } from '@/utils/dialogs/overlay-stack';
import { lazyView } from '@/utils/views/lazy-view';
import type { IAppCacheRepo } from '@/zr_api/zr_cache/app-cache-repo';

// Not in the first chunk; the splash fetches it while the logo runs, because the dialog is
// most needed when the connection is gone.
const AuthAlertDialog = lazyView(() => import('./auth-alert-dialog').then((m) => m.default));

export const AuthAlert = {
  /** Fetches the dialog's code ahead of need. */
  preload(): void {
    AuthAlertDialog.preload().catch(() => {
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
        <AuthAlertDialog.Component controls={controls} message={message} store={store} />
      </Suspense>
    ));
  },
};
