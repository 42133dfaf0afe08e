import { useEffect, useRef, useState } from 'react';
import { inject } from '@/core/di/app-registry';
import { PermissionManager } from '@/core/platform/permission-manager';
import { startQrCamera, type QrCamera } from '@/core/platform/qr-camera';
import { useScreenContext } from '@/core/platform/screen-context';
import { ButtonPrimary, ButtonSecondary } from '@/utils/buttons/button-primary';
import { cx, textStyle } from '@/utils/theme/named-styles';
import type { ScanResultParam } from '../../data/model/scan-result-param';
import { WalletRepoKey } from '../../data/repo/wallet-repo';
import { ManualPumpCodeView } from './manual-pump-code-view';
import { zrQrScanViewMixin } from './zr-qr-scan-view-mixin';
import styles from './zr-qr-scan.module.css';

export interface ZrQrScanViewProps {
  walletId: string;
  close: (result?: ScanResultParam) => void;
  /** Closes the sheet onto the scan error page with the backend's message. */
  onError: (message: string) => void;
}

type CameraStatus = 'starting' | 'running' | 'denied' | 'absent';

/**
 * The camera with its frame, the instruction and "Закрыть Сканер"; the pump's printed code by
 * hand, with a camera or without.
 */
export function ZrQrScanView({ walletId, close, onError }: ZrQrScanViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const screen = useScreenContext();
  const [status, setStatus] = useState<CameraStatus>('starting');
  const [manual, setManual] = useState(false);
  const [notice, setNotice] = useState<string>();
  // the sheet hands new functions on each of its redraws; the camera must not restart for them
  const latest = useRef({ close, onError });
  useEffect(() => {
    latest.current = { close, onError };
  });

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const controller = new AbortController();
    let camera: QrCamera | undefined;
    let firstRead = true;
    const scan = zrQrScanViewMixin({
      walletId,
      camera: { pause: () => camera?.pause(), resume: () => camera?.resume() },
      getWalletScanPath: (path) => inject(WalletRepoKey).getWalletScanPath(path),
      isShown: () => !controller.signal.aborted,
      close: (result) => latest.current.close(result),
      goError: (message) => latest.current.onError(message),
      notice: (message) => {
        if (!controller.signal.aborted) setNotice(message);
      },
    });
    void startQrCamera(
      element,
      (text, running) => {
        camera = running;
        if (firstRead) performance.mark?.('qr-code-read');
        firstRead = false;
        void scan.onCode(text);
      },
      { signal: controller.signal },
    ).then(async (start) => {
      if (start.status === 'cancelled' || controller.signal.aborted) return;
      if (start.status === 'running') {
        camera = start.camera;
        return setStatus('running');
      }
      // a refusal is explained first; no camera at all needs no explaining
      if (start.status === 'denied')
        await new PermissionManager().cameraPermissionIsGranted(screen);
      if (!controller.signal.aborted) setStatus(start.status);
    });
    return () => {
      controller.abort();
      camera?.stop();
    };
    // the code typed by hand takes the camera's place: it stops with its view
  }, [walletId, screen, manual]);

  if (manual) {
    return (
      <div className={styles.manual}>
        <ManualPumpCodeView walletId={walletId} onResolved={close} isShown={screen.isMounted} />
        <ButtonSecondary label="Закрыть Сканер" onClick={() => close()} />
      </div>
    );
  }
  const noCamera = status === 'denied' || status === 'absent';
  return (
    <div className={styles.scanner}>
      <video ref={video} className={styles.video} muted playsInline aria-label="Камера" />
      <div className={styles.frame} aria-hidden="true">
        <span className={styles.cutOut}>
          <i data-corner="tl" />
          <i data-corner="tr" />
          <i data-corner="bl" />
          <i data-corner="br" />
        </span>
      </div>
      <div className={styles.bottomBar}>
        {noCamera ? (
          <p className={cx(styles.instruction, textStyle('body1Medium'))} role="status">
            {status === 'denied' ? 'Нет доступа к камере' : 'Камера недоступна'}
          </p>
        ) : (
          <>
            <p className={styles.instruction}>{'Наведите камеру на QR-код\n и отсканируйте его'}</p>
            <p className={cx(styles.notice, textStyle('body1Medium'))} role="status">
              {notice ?? ''}
            </p>
          </>
        )}
        {/* a damaged or unreadable QR, as much as a missing camera: the printed code serves */}
        <ButtonPrimary label="Ввести код колонки" onClick={() => setManual(true)} />
        <ButtonSecondary label="Закрыть Сканер" onClick={() => close()} />
      </div>
    </div>
  );
}
