/*
 * Shows the wallet list under its own title, with a loading cubit made once per mount and kept
 * across redraws.
 */
import { useState } from 'react';
import { BaseView } from '@/utils/views/base-view';
import { LoadingCubit } from '../../view_model/loading-cubit';
import { WalletBodyWidget } from './wallet-body-widget';

/** The wallet list opened from home. */
export function GlobalWalletList() {
  const [loadingCubit] = useState(() => new LoadingCubit());
  return (
    <BaseView title="Ваши кошельки">
      <WalletBodyWidget loadingCubit={loadingCubit} />
    </BaseView>
  );
}
