import { Suspense } from 'react';
import { lazyView } from '../views/lazy-view';
import { openOverlay } from './overlay-stack';

// Base UI's dialog comes with the first dialog, not with the first page.
const InfoAlertDialog = lazyView(() => import('./alert-dialogs').then((m) => m.InfoAlertDialog));
const ErrorAlertDialog = lazyView(() => import('./alert-dialogs').then((m) => m.ErrorAlertDialog));

export interface InfoAlertOptions {
  title: string;
  message: string;
  /** The primary button; answers false. */
  firstLabel: string;
  /** An optional second button; answers true. */
  secondLabel?: string;
}

/**
 * A modal dialog with a title, a message and one or two buttons. Resolves with false (first
 * button), true (second button) or undefined (closed by a tap outside, Escape or back).
 */
export function infoAlert(options: InfoAlertOptions): Promise<boolean | undefined> {
  // code that failed to arrive before is fetched again for this showing
  InfoAlertDialog.preload().catch(() => {});
  return openOverlay<boolean>((controls) => (
    <Suspense fallback={null}>
      <InfoAlertDialog.Component controls={controls} {...options} />
    </Suspense>
  ));
}

/**
 * The error dialog: "Ошибка", the message and "Попробуйте ещё раз", which answers true.
 * Closed any other way it answers undefined.
 */
export function showAlert(message: string): Promise<boolean | undefined> {
  ErrorAlertDialog.preload().catch(() => {});
  return openOverlay<boolean>((controls) => (
    <Suspense fallback={null}>
      <ErrorAlertDialog.Component controls={controls} message={message} />
    </Suspense>
  ));
}

/** The dialogs screens open, as one object. */
export const AlertMixin = { infoAlert, showAlert };
