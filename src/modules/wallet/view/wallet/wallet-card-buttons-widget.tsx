/*
 * Draws the buttons of a wallet card and ties them to the payment code sheet and the pump scanner.
 * Both actions hand their result to the shared button widget, which awaits it and shows a spinner
 * meanwhile. A finished scan leads on to the scan result, while a closed scanner leads nowhere.
 */
import { useCallback, useEffect, useRef } from 'react';
import { useCubit } from '@/core/state/cubit-react';
import { useRouterPath } from '@/core/navigation/router-path-mixin';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import type { Wallet } from '../../data/model/wallet';
import { QrCodeCubitKey } from '../../view_model/wallet-holder-keys';
import { onlineQrCode } from '../qr/qr-code-show-sheet-mixin';
import { CustomWalletScanButtonWidget } from './custom-wallet-scan-button-widget';
import { openPumpScanner } from './pump-scan-action';
import styles from './wallet-cards.module.css';

export const qrIcon = 'assets/icons/wallet_qrcode.svg';
const scannerIcon = 'assets/icons/wallet_scanner.svg';

interface WalletButtonsProps {
  wallet: Wallet;
  background: string;
  foreground: string;
  disabled?: boolean;
}

/** "QR код": the online payment code sheet. */
export function WalletQrButton({
  background,
  foreground,
  disabled,
}: Omit<WalletButtonsProps, 'wallet'>) {
  const qrCode = useCubit(QrCodeCubitKey);
  const show = useCallback(() => onlineQrCode(qrCode), [qrCode]);
  return (
    <CustomWalletScanButtonWidget
      label="QR код"
      icon={qrIcon}
      onPressed={show}
      background={background}
      foreground={foreground}
      disabled={disabled}
    />
  );
}

/** The two actions of a money or product wallet: the payment code and a pump scan. */
export function WalletCardButtonsWidget({
  wallet,
  background,
  foreground,
  disabled,
}: WalletButtonsProps) {
  const { goScanResult } = useRouterPath();
  const navigation = useAppNavigation();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and the effect once more in
    // development; the ref would otherwise stay false and scans would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The promise covers the open scanner and the move to the result, so the button stays busy and
  // ignores taps throughout. Undefined, which a closed scanner gives, ends it without navigation.
  const scan = useCallback(async () => {
    const scanned = await openPumpScanner(wallet.id, navigation);
    // the card may be gone by the time the scanner closes
    if (scanned && mounted.current) await goScanResult(scanned);
  }, [wallet.id, goScanResult, navigation]);
  return (
    <div className={styles.buttons}>
      <WalletQrButton background={background} foreground={foreground} disabled={disabled} />
      <CustomWalletScanButtonWidget
        label="Заправься сам"
        icon={scannerIcon}
        onPressed={scan}
        background={background}
        foreground={foreground}
        disabled={disabled}
      />
    </div>
  );
}
