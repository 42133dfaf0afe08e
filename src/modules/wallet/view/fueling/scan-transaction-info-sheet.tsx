import { Dialog } from '@base-ui/react/dialog';
import { ButtonPrimaryAsync } from '@/utils/buttons/button-primary-async';
import { ButtonSecondary } from '@/utils/buttons/button-primary';
import { OverlayDialogRoot } from '@/utils/dialogs/overlay-dialog-root';
import { openOverlay, type OverlayControls } from '@/utils/dialogs/overlay-stack';
import { cx, textStyle } from '@/utils/theme/named-styles';
import type { ScanResultParam } from '../../data/model/scan-result-param';
import styles from './fueling.module.css';

export const gunChangedMessage = 'После сканирования менять пистолет запрещено';

interface InfoProps {
  controls: OverlayControls<boolean>;
  message: string;
  walletId?: string;
  /** Scans again; resolves with the new pump, or nothing. */
  rescan?: (walletId: string) => Promise<ScanResultParam | undefined>;
  onRescanned?: (result: ScanResultParam) => unknown;
}

function ScanTransactionInfoDialog({
  controls,
  message,
  walletId,
  rescan,
  onRescanned,
}: InfoProps) {
  const again = async () => {
    if (!walletId || !rescan) return;
    const result = await rescan(walletId);
    if (result && controls.open) await onRescanned?.(result);
    if (controls.open) controls.close(true);
  };
  return (
    <OverlayDialogRoot controls={controls}>
      <Dialog.Portal>
        <Dialog.Backdrop className={styles.backdrop} />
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
  customErrorShow(
    message: string,
    options: Omit<InfoProps, 'controls' | 'message'> = {},
  ): Promise<boolean | undefined> {
    return openOverlay<boolean>((controls) => (
      <ScanTransactionInfoDialog controls={controls} message={message} {...options} />
    ));
  },
};
