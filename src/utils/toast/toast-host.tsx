import { Suspense, useSyncExternalStore } from 'react';
import { lazyView } from '../views/lazy-view';
import { toastQueue } from './show-toast';

const ToastView = lazyView(() => import('./toast-view').then((m) => m.ToastView));

/** Mounts the toast view once the first toast is asked for. */
export function ToastHost() {
  const wanted = useSyncExternalStore(toastQueue.subscribe, toastQueue.wanted, () => false);
  if (!wanted) return null;
  ToastView.preload().catch(() => {});
  return (
    <Suspense fallback={null}>
      <ToastView.Component />
    </Suspense>
  );
}
