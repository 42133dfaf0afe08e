import { useCallback } from 'react';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import { CustomTextButton } from '@/utils/buttons/custom-icon-button';
import type { Wallet } from '../../data/model/wallet';
import { WalletUsingType } from '../../data/model/wallet-using-type';

/** Opens "Расходы" for the wallet, or for the first money wallet without one. */
export function useOpenSpending(wallet?: Wallet): () => void {
  const { push } = useAppNavigation();
  return useCallback(() => void push('walletSpending', { extra: wallet }), [push, wallet]);
}

/** "Расходы" beside a wallet's history, or on the wallet tab; a bonus wallet spends nothing. */
export function SpendingLink({ wallet, className }: { wallet?: Wallet; className?: string }) {
  const open = useOpenSpending(wallet);
  if (wallet?.walletUsingType === WalletUsingType.bonus) return null;
  return <CustomTextButton label="Расходы" className={className} onClick={open} />;
}
