import type { ScanResultParam } from '../../data/model/scan-result-param';
import { ZrQrScanSheet, type ScanNavigation } from '../scan/zr-qr-scan-sheet';

/**
 * Opens the pump scanner for a wallet and resolves with what it scanned, or nothing when it was
 * closed (or went on to the scan error page).
 */
export function openPumpScanner(
  walletId: string,
  navigation: ScanNavigation,
): Promise<ScanResultParam | undefined> {
  return ZrQrScanSheet.showQrScan(walletId, navigation);
}
