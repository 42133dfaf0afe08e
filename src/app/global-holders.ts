// The home feed's state holders, fetched ahead of the first page after the splash.
export { CurrencyCubit } from '@/modules/global/view_model/currency-cubit';
export { DiscountCubit } from '@/modules/global/view_model/discount-cubit';
export { PromotionCubit } from '@/modules/global/view_model/promotion-cubit';
export { StoryCubit } from '@/modules/global/view_model/story-cubit';
export { ZrPriceCubit } from '@/modules/global/view_model/zr-price-cubit';
export { sendHomeLoadsAhead } from '@/modules/global/view_model/home-loads-ahead';
