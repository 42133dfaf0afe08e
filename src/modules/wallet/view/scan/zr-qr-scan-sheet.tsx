import { Suspense } from 'react';
import type { AppNavigation } from '@/core/navigation/use-app-navigation';
import { fetchAhead } from '@/core/platform/fetch-ahead';
import { showCustomSheet } from '@/utils/sheets/show-sheet-mixin';
import { lazyView } from '@/utils/views/lazy-view';
import type { ScanResultParam } from '../../data/model/scan-result-param';
import type { ZrQrScanViewProps } from './zr-qr-scan-view';

// the camera, the reader and its wasm come with the first scan, never with a page
const ZrQrScanView = lazyView<ZrQrScanViewProps>(() =>
  import('./zr-qr-scan-view').then((m) => m.ZrQrScanView),
);

// the scanner's own code, not its reader's wasm, is there before the first scan
fetchAhead.add(() => ZrQrScanView.preload());

export type ScanNavigation = Pick<AppNavigation, 'go'>;

export const ZrQrScanSheet = {
  /**
   * The pump scanner for the paying wallet: resolves with the scanned pump, or nothing when the
   * sheet was closed (or went on to the scan error page).
   */
  async showQrScan(
    walletId: string,
    navigation: ScanNavigation,
  ): Promise<ScanResultParam | undefined> {
    performance.mark?.('qr-sheet-open');
    ZrQrScanView.preload().catch(() => {});
    let error: string | undefined;
    const result = await showCustomSheet<ScanResultParam>(
      (close) => (
        <Suspense fallback={<div style={{ height: 'calc(var(--screen-h) * 0.9)' }} />}>
          <ZrQrScanView.Component
            walletId={walletId}
            close={close}
            onError={(message) => {
              error = message;
              close();
            }}
          />
        </Suspense>
      ),
      { heightFraction: 1, color: '#000000' },
    );
    // only once the sheet has stepped back over its own history entry
    if (error !== undefined) await navigation.go('walletScanError', { extra: error });
    return result;
  },
};
