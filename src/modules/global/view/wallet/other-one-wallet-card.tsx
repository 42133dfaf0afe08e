/*
 * Lays a wallet out in two columns inside one button, logo and number on one side, balance and
 * product on the other. It is stateless, takes its colours from homeCardColors and passes taps
 * straight to the caller.
 */
import { cx, textStyle } from '@/utils/theme/named-styles';
import type { Wallet } from '@/modules/wallet/data/model/wallet';
import { WalletExtension } from '@/modules/wallet/data/model/wallet-extension';
import { homeCardColors } from './home-card-colors';
import { WalletLogoWidget } from './wallet-logo-widget';
import styles from './home-wallet-cards.module.css';

/** The one pinned wallet, full width. */
export function OtherOneWalletCard({ wallet, onTap }: { wallet: Wallet; onTap: () => void }) {
  const colors = homeCardColors(wallet);
  // Optional: a money wallet such as "19400.00 сом" has no product, and the line under its balance
  // is not drawn.
  const product = wallet.product?.name;
  // A missing number becomes an empty string, so its span stays in the column.
  return (
    <button
      type="button"
      className={cx(styles.tappable, styles.one, colors.className)}
      style={colors.style}
      onClick={onTap}
    >
      <span className={styles.column}>
        <WalletLogoWidget wallet={wallet} />
        <span className={cx(styles.text, textStyle('body3Medium'))}>{wallet.number ?? ''}</span>
      </span>
      <span className={cx(styles.column, styles.columnEnd)}>
        <span className={cx(styles.balance, textStyle('title2Bold'))}>
          {`${WalletExtension.netTotal(wallet)} ${WalletExtension.netTotalByCurrencyValue(wallet)}`}
        </span>
        {product ? (
          <span className={cx(styles.text, textStyle('body3Medium'))}>{product}</span>
        ) : null}
      </span>
    </button>
  );
}
