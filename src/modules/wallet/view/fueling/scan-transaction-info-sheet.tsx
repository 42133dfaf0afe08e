/*
 * Shows an information message and, when given a wallet id, a button that scans the pump again.
 * The dialog hands a scan result to its opener through onScanned and then closes. The opener waits
 * for the overlay to finish before it passes that result to onRescanned, so the follow-up never
 * runs under an open dialog.
 */
import { Dialog } from '@base-ui/react/dialog';
import { ButtonPrimaryAsync } from '@/utils/buttons/button-primary-async';
import { ButtonSecondary } from '@/utils/buttons/button-primary';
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
}

/**
 * onRescanned is left out because the dialog must not call it: it may only report the scan, and
 * customErrorShow runs the callback later.
 */
interface DialogProps extends Omit<InfoOptions, 'onRescanned'> {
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
}: DialogProps) {
  const again = async () => {
    // Both are optional in InfoOptions, so without a wallet id or a rescan function the press does
    // nothing.
    if (!walletId || !rescan) return;
    const result = await rescan(walletId);
    // Looked at after the await, because the dialog may have been closed during the scan; a result
    // that comes too late is dropped.
    if (!controls.open) return;
    // Has to come before close: customErrorShow reads the result once the overlay promise
    // resolves. A scan that brings nothing still closes the dialog with true.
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
    { onRescanned, ...options }: InfoOptions = {},
  ): Promise<boolean | undefined> {
    // The overlay itself resolves with a boolean, so the pump travels beside it in this variable,
    // set from the onScanned closure.
    let scanned: ScanResultParam | undefined;
    const closed = await openOverlay<boolean>((controls) => (
      <ScanTransactionInfoDialog
        controls={controls}
        message={message}
        onScanned={(result) => (scanned = result)}
        {...options}
      />
    ));
    // the page is replaced only once the dialog has stepped back over its own history entry
    if (scanned) await onRescanned?.(scanned);
    // Returned only after onRescanned has settled; if that callback rejects, the caller gets the
    // rejection instead.
    return closed;
  },
};
