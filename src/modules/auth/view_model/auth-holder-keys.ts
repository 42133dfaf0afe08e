import { ServiceToken } from '@/core/di/service-registry';
import type { AuthOperationCubit } from './auth-operation-cubit';
import type { ForgotPinCodeCubit } from './forgot-pin-code-cubit';
import type { PhoneCubit } from './phone-cubit';
import type { PromoCodeCubit } from './promo-code-cubit';

// The sign-in holders come with the sign-in pages' code, not with the first screen: the registry
// and the root find them by these keys, which carry none of it.
export const AuthOperationCubitKey = new ServiceToken<AuthOperationCubit>('AuthOperationCubit');
export const PhoneCubitKey = new ServiceToken<PhoneCubit>('PhoneCubit');
export const ForgotPinCodeCubitKey = new ServiceToken<ForgotPinCodeCubit>('ForgotPinCodeCubit');
export const PromoCodeCubitKey = new ServiceToken<PromoCodeCubit>('PromoCodeCubit');
