import { Dialog } from '@base-ui/react/dialog';
import { ButtonPrimaryAsync } from '@/utils/buttons/button-primary-async';
import { ButtonPrimary, ButtonSecondary } from '@/utils/buttons/button-primary';
import { OverlayBackdrop, OverlayDialogRoot } from '@/utils/dialogs/overlay-dialog-root';
import { openOverlay, type OverlayControls } from '@/utils/dialogs/overlay-stack';
import { cx, textStyle } from '@/utils/theme/named-styles';
import type { ScanResultParam } from '../../data/model/scan-result-param';
import styles from './fueling.module.css';

export const gunChangedMessage = 'После сканирования менять пистолет запрещено';

export interface InfoOptions {
  walletId?: string;
  /** Scans again; resolves with the new pump, or nothing. */
  rescan?: (walletId: string) => Promise<ScanResultParam | undefined>;
  /** The new pump, once the dialog has closed. */
  onRescanned?: (result: ScanResultParam) => unknown;
  /** Offers "Повторить" (an action that failed for want of a connection); run once closed. */
  retry?: () => unknown;
}

interface DialogProps extends Omit<InfoOptions, 'onRescanned' | 'retry'> {
  canRetry: boolean;
  controls: OverlayControls<boolean>;
  message: string;
  onScanned: (result: ScanResultParam) => void;
}

function ScanTransactionInfoDialog({
  controls,
  message,
  walletId,
  rescan,
  onScanned,
  canRetry,
}: DialogProps) {
  const again = async () => {
    if (!walletId || !rescan) return;
    const result = await rescan(walletId);
    if (!controls.open) return;
    if (result) onScanned(result);
    controls.close(true);
  };
  return (
    <OverlayDialogRoot controls={controls}>
      <Dialog.Portal>
        <OverlayBackdrop />
        <Dialog.Popup className={styles.info}>
          <Dialog.Title className={cx(styles.center, textStyle('title3Bold'))}>
            Информация
          </Dialog.Title>
          <Dialog.Description className={cx(styles.center, textStyle('body2Small'))}>
            {message}
          </Dialog.Description>
          {canRetry && <ButtonPrimary label="Повторить" onClick={() => controls.close(false)} />}
          {walletId === undefined ? (
            <ButtonSecondary label="Понятно" onClick={() => controls.close(true)} />
          ) : walletId !== '' ? (
            <ButtonPrimaryAsync label="Повторите сканирование" onClick={again} />
          ) : null}
        </Dialog.Popup>
      </Dialog.Portal>
    </OverlayDialogRoot>
  );
}

export const ScanTransactionInfoSheet = {
  /** The information dialog; with a wallet id it offers to scan the pump again. */
  async customErrorShow(
    message: string,
    { onRescanned, retry, ...options }: InfoOptions = {},
  ): Promise<boolean | undefined> {
    let scanned: ScanResultParam | undefined;
    const closed = await openOverlay<boolean>((controls) => (
      <ScanTransactionInfoDialog
        controls={controls}
        message={message}
        onScanned={(result) => (scanned = result)}
        canRetry={retry !== undefined}
        {...options}
      />
    ));
    // the page is replaced, or the action run again, only once the dialog has stepped back over
    // its own history entry
    if (scanned) await onRescanned?.(scanned);
    if (closed === false) await retry?.();
    return closed;
  },
};
