import { InternetLogoSvgImage } from '@/utils/views/internet-logo-image';
import { CustomLocalSvg } from '@/utils/views/custom-local-svg';
import { cx, textStyle } from '@/utils/theme/named-styles';
import type { Wallet } from '../../data/model/wallet';
import { WalletPinIconWidget, WalletStarIconWidget } from './wallet-flag-icon-widgets';
import styles from './wallet-cards.module.css';

interface WalletCardTitleWidgetProps {
  wallet: Wallet;
  /** The chain's logo for internal wallets; without one, the account's logo. */
  asset?: string;
  color: string;
  enabled: boolean;
}

/** A card's top row: the logo, the wallet number, the star and the pin. */
export function WalletCardTitleWidget({
  wallet,
  asset,
  color,
  enabled,
}: WalletCardTitleWidgetProps) {
  return (
    <div className={styles.title}>
      <span className={styles.logo} style={{ width: asset ? 90 : 40 }}>
        {asset ? (
          <CustomLocalSvg path={asset} tint={color} width={90} height={40} label="Kelvora" />
        ) : (
          <InternetLogoSvgImage
            record={wallet.account}
            fileId={wallet.account?.image}
            width={40}
            height={40}
            label={wallet.account?.name}
          />
        )}
      </span>
      <p className={cx(styles.number, textStyle('body2Medium'))}>{wallet.number ?? ''}</p>
      {/* the toggles change the wallet, they do not open it */}
      <span className={styles.flags} onClick={(event) => event.stopPropagation()}>
        <WalletStarIconWidget wallet={wallet} color={color} enabled={enabled} />
        <WalletPinIconWidget wallet={wallet} color={color} enabled={enabled} />
      </span>
    </div>
  );
}
