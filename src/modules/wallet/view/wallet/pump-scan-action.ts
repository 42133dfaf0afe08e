import type { ScanResultParam } from '../../data/model/scan-result-param';

/**
 * Opens the pump scanner for a wallet and resolves with what it scanned, or nothing when it was
 * closed. Until the scanner is part of the app, it closes at once.
 */
export async function openPumpScanner(_walletId: string): Promise<ScanResultParam | undefined> {
  return undefined;
}
