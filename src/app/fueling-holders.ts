// The purchase state holder, fetched ahead of the first page after the splash.
export { PurchaseCubit } from '@/modules/wallet/view_model/purchase-cubit';
