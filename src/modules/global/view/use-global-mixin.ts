import { useCallback } from 'react';
import { useCubit } from '@/core/state/cubit-react';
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
        // the identification status load comes here, with its block
        wallets.walletsForGlobal(),
        discounts.getActionInfoList(),
        promotions.getPromotionList(),
        qrCode.getQrCodeData(),
        stories.storyList(),
      ]),
    [authOperation, prices, wallets, discounts, promotions, qrCode, stories],
  );
  return { globalPageInitializeState };
}
