import { useCallback } from 'react';
import { useCubit } from '@/core/state/cubit-react';
import { UserIsIdentifiedCubitKey } from '@/modules/agreement/view_model/identification-holder-keys';
import { AuthOperationCubitKey } from '@/modules/auth/view_model/auth-holder-keys';
import { QrCodeCubitKey, WalletCubitKey } from '@/modules/wallet/view_model/wallet-holder-keys';
import {
  DiscountCubitKey,
  PromotionCubitKey,
  StoryCubitKey,
  ZrPriceCubitKey,
} from '../view_model/global-holder-keys';

/**
 * The home page's loads, started together in one pass and awaited by none, so every request is
 * on its way before the first answer comes back.
 */
export function useGlobalMixin(): { globalPageInitializeState: () => Promise<unknown> } {
  const authOperation = useCubit(AuthOperationCubitKey);
  const prices = useCubit(ZrPriceCubitKey);
  const identification = useCubit(UserIsIdentifiedCubitKey);
  const wallets = useCubit(WalletCubitKey);
  const discounts = useCubit(DiscountCubitKey);
  const promotions = useCubit(PromotionCubitKey);
  const qrCode = useCubit(QrCodeCubitKey);
  const stories = useCubit(StoryCubitKey);
  const globalPageInitializeState = useCallback(
    () =>
      // all started in this one pass; the promise only says when every answer is in
      Promise.allSettled([
        authOperation.getUserInfo(),
        prices.getZrPriceList(),
        identification.getIdentityStatus(),
        wallets.walletsForGlobal(),
        discounts.getActionInfoList(),
        promotions.getPromotionList(),
        qrCode.getQrCodeData(),
        stories.storyList(),
      ]),
    [authOperation, prices, identification, wallets, discounts, promotions, qrCode, stories],
  );
  return { globalPageInitializeState };
}
