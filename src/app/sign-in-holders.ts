// The sign-in state holders and the biometric unlock, fetched ahead of the first page after the
// splash.
export { AuthOperationCubit } from '@/modules/auth/view_model/auth-operation-cubit';
export { ForgotPinCodeCubit } from '@/modules/auth/view_model/forgot-pin-code-cubit';
export { PhoneCubit } from '@/modules/auth/view_model/phone-cubit';
export { PromoCodeCubit } from '@/modules/auth/view_model/promo-code-cubit';
export { BiometricAuthRepoImpl } from '@/modules/auth/data/repo/biometric-auth-repo-impl';
