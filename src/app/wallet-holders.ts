// The wallet state holders, fetched ahead of the first page after the splash.
export { QrCodeCubit } from '@/modules/wallet/view_model/qr-code-cubit';
export { WalletCubit } from '@/modules/wallet/view_model/wallet-cubit';
export { WalletPinCubit, WalletStarCubit } from '@/modules/wallet/view_model/wallet-flag-cubits';
export { WalletOrderCubit } from '@/modules/wallet/view_model/wallet-order-cubit';
