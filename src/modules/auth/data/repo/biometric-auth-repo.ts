import { ServiceToken } from '@/core/di/service-registry';
import type { BiometricType } from '@/core/platform/biometric-service';
import type { ScreenContext } from '@/core/platform/screen-context';

/** Biometric unlock of the session. */
export interface BiometricAuthRepo {
  /** The kinds the device offers; empty when the platform cannot tell. */
  getAvailableBiometrics(): Promise<BiometricType[]>;
  /** True when the user passed; a platform failure is explained on the screen and is false. */
  authenticate(screen: ScreenContext): Promise<boolean>;
}

/** The registry's key for BiometricAuthRepo, which as an interface has no runtime value. */
export const BiometricAuthRepoKey = new ServiceToken<BiometricAuthRepo>('BiometricAuthRepo');
