/*
 * Chooses between a bundled SVG and a picture taken from the wallet's account, each inside a box
 * of fixed size.
 */
import { CustomLocalSvg } from '@/utils/views/custom-local-svg';
import { InternetLogoSvgImage } from '@/utils/views/internet-logo-image';
import type { Wallet } from '@/modules/wallet/data/model/wallet';
import { WalletTypeEnum } from '@/modules/wallet/data/model/wallet-type-enum';
import styles from './home-wallet-cards.module.css';

/** The chain's logo for its own wallets, the account's logo for the others. */
export function WalletLogoWidget({ wallet }: { wallet: Wallet }) {
  // Only the internal type gets the bundled logo; every other value falls through to the
  // account's.
  if (wallet.walletType === WalletTypeEnum.internal) {
    return (
      <span className={styles.logo} style={{ width: 90, height: 40 }}>
        <CustomLocalSvg
          path="assets/icons/logo.svg"
          tint="var(--card-number)"
          width={90}
          height={40}
          label="Kelvora"
        />
      </span>
    );
  }
  // The account may be absent, and then the record, file and label are all undefined. The 40 by 40
  // box is set here, so it does not depend on the picture.
  return (
    <span className={styles.logo} style={{ width: 40, height: 40 }}>
      <InternetLogoSvgImage
        record={wallet.account}
        fileId={wallet.account?.image}
        width={40}
        height={40}
        label={wallet.account?.name}
      />
    </span>
  );
}
