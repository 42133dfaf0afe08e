import { memo } from 'react';
import { WalletTypeEnum } from '../../data/model/wallet-type-enum';
import { ZrNoneWalletCard, ZrWalletCard, type WalletCardProps } from './zr-wallet-card';

/** One wallet of the lists: the chain's card, the account's card, or nothing without a type. */
export const WalletCardItemWidget = memo(function WalletCardItemWidget({
  wallet,
  onTap,
}: WalletCardProps) {
  if (wallet.walletType === WalletTypeEnum.internal)
    return <ZrWalletCard wallet={wallet} onTap={onTap} />;
  if (wallet.walletType === WalletTypeEnum.external)
    return <ZrNoneWalletCard wallet={wallet} onTap={onTap} />;
  return null;
});
