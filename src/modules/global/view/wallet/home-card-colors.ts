import type { CSSProperties } from 'react';
import type { Wallet } from '@/modules/wallet/data/model/wallet';
import { WalletTypeEnum } from '@/modules/wallet/data/model/wallet-type-enum';
import { externalCardColors } from '@/modules/wallet/view/wallet/wallet-card-colors';
import styles from './home-wallet-cards.module.css';

/** The colour class and properties of a home card, for both themes. */
export function homeCardColors(wallet: Wallet): { className: string; style?: CSSProperties } {
  return wallet.walletType === WalletTypeEnum.internal
    ? { className: styles.internal! }
    : { className: styles.external!, style: externalCardColors(wallet) };
}
