import { useMemo } from 'react';
import { useAppNavigation } from './use-app-navigation';

/** The fuelling moves shared by the scanner and the fuelling form. */
export function useRouterPath() {
  const { go, push } = useAppNavigation();
  return useMemo(
    () => ({
      /** Replaces the current screen with the fuelling form for the scanned pump. */
      goScanResult: (scanResult: unknown) => go('walletScanDetail', { extra: scanResult }),
      /** Opens the purchase screen over the form. */
      goScanTransactionCheck: (check: unknown) => push('walletScanTransaction', { extra: check }),
    }),
    [go, push],
  );
}
