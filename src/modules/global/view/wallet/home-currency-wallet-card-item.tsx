/*
 * Draws one wallet as a single button, with logo and star on top, balance and product in the
 * middle and the number below. It keeps no state: everything comes from the wallet, and the caller
 * decides what a tap does. Colours come from homeCardColors, apart from the number's, which is
 * chosen here by wallet type.
 */
import { cx, textStyle } from '@/utils/theme/named-styles';
import { CustomLocalSvg } from '@/utils/views/custom-local-svg';
import type { Wallet } from '@/modules/wallet/data/model/wallet';
import { WalletExtension } from '@/modules/wallet/data/model/wallet-extension';
import { WalletTypeEnum } from '@/modules/wallet/data/model/wallet-type-enum';
import { homeCardColors } from './home-card-colors';
import { WalletLogoWidget } from './wallet-logo-widget';
import styles from './home-wallet-cards.module.css';

/** A compact pinned wallet in the strip of several. */
export function HomeCurrencyWalletCardItem({
  wallet,
  onTap,
}: {
  wallet: Wallet;
  onTap: () => void;
}) {
  // An internal wallet gets a class alone and its style is undefined; any other type also gets
  // properties worked out from the wallet.
  const colors = homeCardColors(wallet);
  // Undefined for a wallet without a product, and then the second line is left out. A fuel wallet
  // shows "120.00 л" with "АИ-95" under it.
  const product = wallet.product?.name;
  const internal = wallet.walletType === WalletTypeEnum.internal;
  // The content is all spans, since a button may not hold block elements such as div.
  return (
    <button
      type="button"
      className={cx(styles.tappable, styles.compact, colors.className)}
      style={colors.style}
      onClick={onTap}
    >
      <span className={styles.compactTop}>
        <WalletLogoWidget wallet={wallet} />
        <CustomLocalSvg
          path={wallet.star ? 'assets/icons/wallet_star_fill.svg' : 'assets/icons/wallet_star.svg'}
          tint="var(--card-number)"
          width={20}
          label={wallet.star ? 'Со звездой' : undefined}
        />
      </span>
      <span className={styles.column}>
        <span className={cx(styles.balance, textStyle('body1MediumX'))}>
          {`${WalletExtension.netTotal(wallet)} ${WalletExtension.netTotalValueByType(wallet)}`}
        </span>
        {product ? (
          <span className={cx(styles.text, textStyle('body3Medium'))}>{product}</span>
        ) : null}
      </span>
      <span
        className={cx(styles.compactNumber, textStyle('body3Medium'))}
        // the chain's pale grey fails contrast on the light card: the theme's grey for small text
        style={{ color: internal ? 'var(--muted-text)' : 'var(--card-text)' }}
      >
        {wallet.number ?? ''}
      </span>
    </button>
  );
}
