import { useEffect, useRef } from 'react';
import { inject } from '@/core/di/app-registry';
import { useRouterPath } from '@/core/navigation/router-path-mixin';
import { useAppNavigation, type AppNavigation } from '@/core/navigation/use-app-navigation';
import { useCubit } from '@/core/state/cubit-react';
import { showToast } from '@/utils/toast/show-toast';
import { CustomCircleIndicator } from '@/utils/views/custom-circle-indicator';
import { isSuccess } from '@/zr_api/utils/result';
import { WalletRepoKey } from '../../data/repo/wallet-repo';
import { QrCodeCubitKey } from '../../view_model/wallet-holder-keys';
import { onlineQrCode } from '../qr/qr-code-show-sheet-mixin';
import { openPumpScanner } from '../wallet/pump-scan-action';

/**
 * A page the icon's shortcut opens: it puts the wallet tab in its own place and opens `sheet`
 * over it, once. Left (the back) before it got there, it opens nothing.
 */
function ShortcutPage({ sheet }: { sheet: (navigation: AppNavigation) => Promise<unknown> }) {
  const navigation = useAppNavigation();
  const shown = useRef(true);
  const started = useRef(false);
  useEffect(() => {
    shown.current = true;
    if (!started.current) {
      started.current = true;
      void sheet({
        ...navigation,
        go: (...args) => (shown.current ? navigation.go(...args) : Promise.resolve()),
      });
    }
    return () => {
      shown.current = false;
    };
    // the shortcut acts once, as the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <CustomCircleIndicator />;
}

/** "Заправиться": the pump scanner for the first wallet of the wallet tab. */
function ShortcutScanView() {
  const { goScanResult } = useRouterPath();
  return (
    <ShortcutPage
      sheet={async (navigation) => {
        const wallets = await inject(WalletRepoKey).getActiveWallets(0);
        const wallet = isSuccess(wallets) ? wallets.value[0] : undefined;
        await navigation.go('wallet');
        if (!wallet) {
          showToast(
            isSuccess(wallets)
              ? 'Нет активного кошелька для оплаты'
              : (wallets.error.reasonPhrase ?? 'Не удалось загрузить кошельки'),
          );
          return;
        }
        const scanned = await openPumpScanner(wallet.id, navigation);
        if (scanned) await goScanResult(scanned);
      }}
    />
  );
}

/** "QR для оплаты": the payment code's sheet. */
function ShortcutQrCodeView() {
  const qrCode = useCubit(QrCodeCubitKey);
  return (
    <ShortcutPage
      sheet={async (navigation) => {
        await navigation.go('wallet');
        await onlineQrCode(qrCode);
      }}
    />
  );
}

/** The shortcuts' pages as the route table shows them; one chunk for both. */
export const ShortcutViews = {
  scan: () => <ShortcutScanView />,
  qrCode: () => <ShortcutQrCodeView />,
};
