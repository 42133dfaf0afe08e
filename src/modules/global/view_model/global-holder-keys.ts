import { ServiceToken } from '@/core/di/service-registry';
import type { CurrencyCubit } from './currency-cubit';
import type { DiscountCubit } from './discount-cubit';
import type { PromotionCubit } from './promotion-cubit';
import type { StoryCubit } from './story-cubit';
import type { ZrPriceCubit } from './zr-price-cubit';

// The home holders come with the pages after the splash: the registry and the root find them by
// these keys, which carry none of their code.
export const ZrPriceCubitKey = new ServiceToken<ZrPriceCubit>('ZrPriceCubit');
export const StoryCubitKey = new ServiceToken<StoryCubit>('StoryCubit');
export const CurrencyCubitKey = new ServiceToken<CurrencyCubit>('CurrencyCubit');
export const DiscountCubitKey = new ServiceToken<DiscountCubit>('DiscountCubit');
export const PromotionCubitKey = new ServiceToken<PromotionCubit>('PromotionCubit');
