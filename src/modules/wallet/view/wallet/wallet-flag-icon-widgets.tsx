import { useEffect, useState } from 'react';
import { appRegistry } from '@/core/di/app-registry';
import { useCubitState } from '@/core/state/cubit-react';
import { IconAsyncButton } from '@/utils/buttons/button-primary-async';
import type { Wallet } from '../../data/model/wallet';
import { WalletPinCubitKey, WalletStarCubitKey } from '../../view_model/wallet-holder-keys';
import styles from './wallet-flag-icon-widgets.module.css';

/** A holder made for the card title from its wallet's flag, closed with it. */
function useOwnedHolder<C extends { close(): void }>(make: () => C): C {
  const [holder] = useState(make);
  useEffect(() => () => holder.close(), [holder]);
  return holder;
}

interface FlagProps {
  wallet: Wallet;
  color: string;
  /** An inactive wallet's toggles take no touch and no focus. */
  enabled: boolean;
}

/** The star of a card: filled once the backend has taken it. */
export function WalletStarIconWidget({ wallet, color, enabled }: FlagProps) {
  const cubit = useOwnedHolder(() =>
    appRegistry.getWithParam(WalletStarCubitKey, wallet.star ?? false),
  );
  const { star } = useCubitState(cubit);
  return (
    <IconAsyncButton
      className={styles.flag}
      icon={star ? 'wallet_star_fill' : 'wallet_star'}
      label={star ? 'Убрать звезду' : 'Отметить звездой'}
      color={color}
      disabled={!enabled}
      onClick={() => cubit.startWallet({ id: wallet.id, number: wallet.number, star: !star })}
    />
  );
}

/** The pin of a card: filled once the backend has taken it. */
export function WalletPinIconWidget({ wallet, color, enabled }: FlagProps) {
  const cubit = useOwnedHolder(() =>
    appRegistry.getWithParam(WalletPinCubitKey, wallet.pin ?? false),
  );
  const { pin } = useCubitState(cubit);
  return (
    <IconAsyncButton
      className={styles.flag}
      icon={pin ? 'wallet_pin_fill' : 'wallet_pin'}
      label={pin ? 'Открепить с главной' : 'Закрепить на главной'}
      color={color}
      disabled={!enabled}
      onClick={() => cubit.pinWallet({ id: wallet.id, number: wallet.number, pin: !pin })}
    />
  );
}
