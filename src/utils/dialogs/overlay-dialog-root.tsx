import { Dialog } from '@base-ui/react/dialog';
import { useState, type ReactNode } from 'react';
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
  const [openedAt] = useState(() => performance.now());
  return (
    <Dialog.Root
      open={controls.open}
      onOpenChange={(open, details) => {
        // the second tap of the double tap that opened it lands outside: not a close
        if (!open && details.reason === 'outside-press' && performance.now() - openedAt < 400)
          return;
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
