import { ServiceToken } from '@/core/di/service-registry';
import type { QrCodeCubit } from './qr-code-cubit';
import type { WalletCubit } from './wallet-cubit';
import type { WalletPinCubit, WalletStarCubit } from './wallet-flag-cubits';
import type { WalletOrderCubit } from './wallet-order-cubit';

// The wallet holders come with the pages after the splash, not with the first screen: the
// registry and the root find them by these keys, which carry none of their code.
export const WalletCubitKey = new ServiceToken<WalletCubit>('WalletCubit');
export const QrCodeCubitKey = new ServiceToken<QrCodeCubit>('QrCodeCubit');
/** Built with the card's starred flag. */
export const WalletStarCubitKey = new ServiceToken<WalletStarCubit>('WalletStarCubit');
/** Built with the card's pinned flag. */
export const WalletPinCubitKey = new ServiceToken<WalletPinCubit>('WalletPinCubit');
export const WalletOrderCubitKey = new ServiceToken<WalletOrderCubit>('WalletOrderCubit');
