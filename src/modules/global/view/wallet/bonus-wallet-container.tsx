import { useEffect, useRef, useState } from 'react';
import { usePageShown } from '@/core/navigation/page-shown';
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import { cx, textStyle } from '@/utils/theme/named-styles';
import type { Wallet } from '@/modules/wallet/data/model/wallet';
import { WalletExtension } from '@/modules/wallet/data/model/wallet-extension';
import { qrCodeLifetimeMs } from '@/modules/wallet/view_model/qr-code-cubit';
import { QrCodeCubitKey } from '@/modules/wallet/view_model/wallet-holder-keys';
import { CustomQrCodeView } from '@/modules/wallet/view/qr/custom-qr-code-view';
import { onlineQrCode, QrCodeSpinner } from '@/modules/wallet/view/qr/qr-code-show-sheet-mixin';
import styles from './home-wallet-cards.module.css';

/**
 * The payment code on the bonus card, refreshed every 10 s while the card is on screen: its page
 * on top and the app in view. The first refresh comes 10 s after it appears (home has just
 * loaded one); coming back, it refreshes at once when the code is older than that.
 */
function BonusWalletQrCode() {
  const cubit = useCubit(QrCodeCubitKey);
  const { path } = useCubitState(cubit);
  const shown = usePageShown();
  const appeared = useRef(false);
  const [enabled, setEnabled] = useState(true);

  useEffect(() => {
    if (!shown) return;
    let timer: ReturnType<typeof setTimeout>;
    const refreshIn = (delay: number) => {
      timer = setTimeout(() => {
        void cubit.getQrCodeData();
        refreshIn(qrCodeLifetimeMs);
      }, delay);
    };
    if (!appeared.current) {
      appeared.current = true;
      refreshIn(qrCodeLifetimeMs);
    } else {
      const age = cubit.codeAge;
      refreshIn(age === undefined || age > qrCodeLifetimeMs ? 0 : qrCodeLifetimeMs - age);
    }
    return () => clearTimeout(timer);
  }, [shown, cubit]);

  const open = async () => {
    if (!enabled) return;
    setEnabled(false);
    try {
      await onlineQrCode(cubit);
    } finally {
      setEnabled(true);
    }
  };
  return (
    <button
      type="button"
      className={styles.bonusQr}
      aria-label="Показать QR-код"
      aria-disabled={!enabled}
      onClick={(event) => {
        event.stopPropagation();
        void open();
      }}
    >
      {path === undefined ? (
        <QrCodeSpinner />
      ) : (
        <CustomQrCodeView text={path} size={130} color="#FFFFFF" />
      )}
    </button>
  );
}

/** The bonus card of home: its balance, and the payment code at the right. */
export function BonusWalletContainer({ wallet, onTap }: { wallet: Wallet; onTap: () => void }) {
  return (
    <section className={styles.bonus} aria-label="Бонусная карта" onClick={onTap}>
      <button type="button" className={styles.bonusDetails}>
        <span className={cx(styles.bonusTitle, textStyle('title3Bold'))}>{'Бонусная\nкарта'}</span>
        <span className={styles.bonusBalance}>
          <span className={textStyle('title1Bold')}>{WalletExtension.netTotal(wallet)}</span>
          <span className={textStyle('body1Medium')}>
            {WalletExtension.netTotalByCurrencyValue(wallet)}
          </span>
        </span>
      </button>
      <BonusWalletQrCode />
    </section>
  );
}
