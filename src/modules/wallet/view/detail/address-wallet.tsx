import type { ReactNode } from 'react';
import { useAppNavigation } from '@/core/navigation/use-app-navigation';
import type { RouteParams } from '@/core/navigation/route-screen-props';
import { useCubit } from '@/core/state/cubit-react';
import { AddressRecord, type RecordLookup } from '@/utils/views/address-record';
import { isSuccess } from '@/zr_api/utils/result';
import { DeviceStatus } from '@/zr_api/utils/status-codes';
import type { Wallet } from '../../data/model/wallet';
import { WalletCubitKey } from '../../view_model/wallet-holder-keys';

/**
 * The wallet a page shows: the one tapped, or after a reload or an address the one its `?id=`
 * names, loaded (and then held as the one tapped, for the pages opened from it).
 */
export function AddressWallet({
  query,
  children,
}: {
  query: RouteParams | undefined;
  children: (wallet: Wallet, loaded: boolean) => ReactNode;
}) {
  const walletCubit = useCubit(WalletCubitKey);
  const { go } = useAppNavigation();
  const id = query?.id;
  const selected = walletCubit.selectedWallet;
  const find = async (walletId: string): Promise<RecordLookup<Wallet>> => {
    const result = await walletCubit.walletDetail(walletId);
    if (isSuccess(result)) {
      walletCubit.select(result.value);
      return { found: result.value };
    }
    if (result.error.status === DeviceStatus.notFound) return { gone: true };
    return { failed: result.error.reasonPhrase };
  };
  return (
    <AddressRecord
      id={id ?? selected?.id}
      known={selected && (id === undefined || selected.id === id) ? selected : undefined}
      find={find}
      gone={{
        title: 'Кошелёк не найден',
        text: 'Возможно, он закрыт или принадлежит другому аккаунту.',
        action: 'К кошелькам',
        onAction: () => void go('wallet'),
      }}
    >
      {children}
    </AddressRecord>
  );
}
