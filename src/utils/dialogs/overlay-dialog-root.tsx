import { Dialog } from '@base-ui/react/dialog';
import type { ReactNode } from 'react';
import type { OverlayControls } from './overlay-stack';
import styles from './dialogs.module.css';

/**
 * A Base UI dialog driven by the overlay stack: closing asks the stack, and the stack forgets the
 * overlay once the closing animation has ended.
 */
export function OverlayDialogRoot<T>({
  controls,
  children,
}: {
  controls: OverlayControls<T>;
  children: ReactNode;
}) {
  return (
    <Dialog.Root
      open={controls.open}
      onOpenChange={(open) => {
        if (!open) controls.close();
      }}
      onOpenChangeComplete={(open) => {
        if (!open) controls.onClosed();
      }}
    >
      {children}
    </Dialog.Root>
  );
}

/** The dimmed layer behind a dialog of the stack. */
export function OverlayBackdrop() {
  return <Dialog.Backdrop className={styles.backdrop} />;
}
