import { cx, textStyle } from '@/utils/theme/named-styles';
import { CustomLocalSvg } from '@/utils/views/custom-local-svg';
import { InternetLogoSvgImage } from '@/utils/views/internet-logo-image';
import type { Wallet } from '../../data/model/wallet';
import { WalletExtension } from '../../data/model/wallet-extension';
import { WalletUsingType } from '../../data/model/wallet-using-type';
import styles from './wallet-card.module.css';

const colorByUse: Record<WalletUsingType, string> = {
  CURRENCY: '#1A9B35',
  BONUS: '#FF9800',
  PRODUCT: '#E63946',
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
      <CustomLocalSvg path="assets/icons/wallet_cal.svg" tint="#FFFFFF" width={16} />
      {WalletExtension.date(wallet)}
    </span>
  );
}

/** The small card of the paying wallet in the fuelling form. */
export function WalletCard({ wallet }: { wallet: Wallet }) {
  const color = wallet.walletUsingType ? colorByUse[wallet.walletUsingType] : colorByUse.CURRENCY;
  return (
    <section className={styles.card} style={{ background: color }} aria-label="Кошелек">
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
