import { Dialog } from '@base-ui/react/dialog';
import { OverlayDialogRoot } from '@/utils/dialogs/overlay-dialog-root';
import { useState } from 'react';
import { offlineQrCode } from '@/modules/wallet/view/qr/qr-code-show-sheet-mixin';
import { ButtonPrimary, ButtonSecondary } from '@/utils/buttons/button-primary';
import type { OverlayControls } from '@/utils/dialogs/overlay-stack';
import dialogStyles from '@/utils/dialogs/dialogs.module.css';
import { cx, textStyle } from '@/utils/theme/named-styles';
// comes with the dialog, so that the QR sheet opens without a connection
import '@/utils/sheets/custom-sheet';
import type { IAppCacheRepo } from '@/zr_api/zr_cache/app-cache-repo';

export interface AuthAlertDialogProps {
  controls: OverlayControls<boolean>;
  message: string;
  store: IAppCacheRepo;
}

/**
 * The start-up check's error dialog. "Попробуйте ещё раз" answers false; "Показать QR" keeps
 * the dialog and shows the stored offline code over it, so the customer can still pay.
 */
export function AuthAlertDialog({ controls, message, store }: AuthAlertDialogProps) {
  const [showingQr, setShowingQr] = useState(false);
  const showQr = async () => {
    // a second tap before the sheet is up opens no second sheet
    if (showingQr) return;
    setShowingQr(true);
    try {
      await offlineQrCode({ store, isMounted: () => controls.open });
    } finally {
      setShowingQr(false);
    }
  };

  return (
    <OverlayDialogRoot controls={controls}>
      <Dialog.Portal>
        <Dialog.Backdrop className={dialogStyles.backdrop} />
        <Dialog.Popup className={dialogStyles.dialog} data-dialog="auth-alert">
          <Dialog.Title className={cx(dialogStyles.title, textStyle('title3Bold'))}>
            Ошибка
          </Dialog.Title>
          <Dialog.Description className={cx(dialogStyles.message, textStyle('body2Small'))}>
            {message}
          </Dialog.Description>
          <div className={dialogStyles.actions}>
            <ButtonPrimary label="Попробуйте ещё раз" onClick={() => controls.close(false)} />
            <ButtonSecondary label="Показать QR" onClick={() => void showQr()} />
          </div>
        </Dialog.Popup>
      </Dialog.Portal>
    </OverlayDialogRoot>
  );
}

export default AuthAlertDialog;
