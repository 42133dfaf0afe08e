import type { CSSProperties } from 'react';
import { cx, textStyle } from '@/utils/theme/named-styles';
import { CustomLocalSvg } from '@/utils/views/custom-local-svg';
import { InternetLogoSvgImage } from '@/utils/views/internet-logo-image';
import type { Wallet } from '../../data/model/wallet';
import { WalletExtension } from '../../data/model/wallet-extension';
import { WalletUsingType } from '../../data/model/wallet-using-type';
import styles from './wallet-card.module.css';

/**
 * The card colour by use, with its text colour: the brand green and red a shade darker, where
 * white small text on them reads; on the orange only dark text reads.
 */
const colorByUse: Record<WalletUsingType, { background: string; text: string }> = {
  CURRENCY: { background: '#17882F', text: '#FFFFFF' },
  BONUS: { background: '#FF9800', text: '#1F1F1F' },
  PRODUCT: { background: '#DA3642', text: '#FFFFFF' },
};

/** The account logo, and the number of a money wallet. */
function WalletImageNumber({ wallet }: { wallet: Wallet }) {
  return (
    <div className={styles.imageNumber}>
      <InternetLogoSvgImage
        record={wallet.account}
        fileId={wallet.account?.image}
        width={24}
        height={24}
      />
      {wallet.walletUsingType === WalletUsingType.currency && (
        <span
          className={cx(styles.number, textStyle('body2Medium'))}
        >{` ${wallet.number ?? ''}`}</span>
      )}
    </div>
  );
}

function WalletValidityDate({ wallet }: { wallet: Wallet }) {
  return (
    <span className={cx(styles.date, textStyle('body3Medium'))}>
      <CustomLocalSvg
        path="assets/icons/wallet_cal.svg"
        tint="var(--wallet-card-text)"
        width={16}
      />
      {WalletExtension.date(wallet)}
    </span>
  );
}

/** The small card of the paying wallet in the fuelling form. */
export function WalletCard({ wallet }: { wallet: Wallet }) {
  const color = wallet.walletUsingType ? colorByUse[wallet.walletUsingType] : colorByUse.CURRENCY;
  const style = { background: color.background, '--wallet-card-text': color.text } as CSSProperties;
  return (
    <section className={styles.card} style={style} aria-label="Кошелек">
      <WalletImageNumber wallet={wallet} />
      <div className={styles.row}>
        <span className={cx(styles.balance, textStyle('title2Bold'))}>
          {`${WalletExtension.netTotal(wallet)} ${WalletExtension.netTotalValueByType(wallet)}`}
        </span>
        <WalletValidityDate wallet={wallet} />
      </div>
    </section>
  );
}
