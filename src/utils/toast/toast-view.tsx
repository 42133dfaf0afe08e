/*
 * Moves messages from the module-level `toastQueue` into Base UI's toast manager and draws what
 * the manager holds. The drain and the list share that manager through the provider, so both must
 * stay inside it.
 */
import { Toast } from '@base-ui/react/toast';
import { useEffect, useSyncExternalStore } from 'react';
import { toastQueue } from './show-toast';
import styles from './toast.module.css';

function QueueDrain() {
  const { add } = Toast.useToastManager();
  const pending = useSyncExternalStore(toastQueue.subscribe, toastQueue.pending);
  useEffect(() => {
    if (pending.length === 0) return;
    // `take` empties the queue as it reads, so a repeated effect run cannot add a message twice.
    for (const text of toastQueue.take()) add({ description: text });
  }, [pending, add]);
  return null;
}

function ToastList() {
  const { toasts } = Toast.useToastManager();
  return toasts.map((toast) => (
    <Toast.Root key={toast.id} toast={toast} className={styles.toast}>
      <Toast.Description className={styles.text} />
    </Toast.Root>
  ));
}

/** The app's toasts, read out politely by screen readers. */
export function ToastView() {
  return (
    <Toast.Provider timeout={2500} limit={1}>
      <QueueDrain />
      <Toast.Portal>
        <Toast.Viewport className={styles.viewport}>
          <ToastList />
        </Toast.Viewport>
      </Toast.Portal>
    </Toast.Provider>
  );
}
