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
export function useGlobalMixin(): { globalPageInitializeState: () => void } {
  const authOperation = useCubit(AuthOperationCubitKey);
  const prices = useCubit(ZrPriceCubitKey);
  const wallets = useCubit(WalletCubitKey);
  const discounts = useCubit(DiscountCubitKey);
  const promotions = useCubit(PromotionCubitKey);
  const qrCode = useCubit(QrCodeCubitKey);
  const stories = useCubit(StoryCubitKey);
  const globalPageInitializeState = useCallback(() => {
    void authOperation.getUserInfo();
    void prices.getZrPriceList();
    // the identification status load comes here, with its block
    void wallets.walletsForGlobal();
    void discounts.getActionInfoList();
    void promotions.getPromotionList();
    void qrCode.getQrCodeData();
    void stories.storyList();
  }, [authOperation, prices, wallets, discounts, promotions, qrCode, stories]);
  return { globalPageInitializeState };
}
