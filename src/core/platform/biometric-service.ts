import { lazyService } from '../di/lazy-service';
import { ServiceToken } from '../di/service-registry';
/** The kinds of biometrics a device may offer. */
export const BiometricType = {
  face: 'face',
  fingerprint: 'fingerprint',
  iris: 'iris',
  strong: 'strong',
  weak: 'weak',
} as const;
export type BiometricType = (typeof BiometricType)[keyof typeof BiometricType];

/** Error codes of the biometric service. */
export const BiometricErrorCode = {
  notAvailable: 'NotAvailable',
  notEnrolled: 'NotEnrolled',
} as const;

/** A failure of the platform's biometric service, with its code. */
export class BiometricException extends Error {
  constructor(
    readonly code: string,
    message = '',
  ) {
    super(message);
    this.name = 'BiometricException';
  }

  override toString(): string {
    return `BiometricException(${this.code}, ${this.message})`;
  }
}

export interface AuthenticationOptions {
  /** The platform's own error dialogs are used. */
  useErrorDialogs?: boolean;
  /** The request survives the app going to the background and back. */
  stickyAuth?: boolean;
  sensitiveTransaction?: boolean;
  /** Only biometrics, no device passcode. */
  biometricOnly?: boolean;
}

/** The device's local authentication. */
export interface IBiometricService {
  /** The kinds on offer; a `BiometricException` when the platform cannot tell. */
  getAvailableBiometrics(): Promise<BiometricType[]>;
  /**
   * True when the user passed; false when they cancelled or the answer did not hold up; a
   * `BiometricException` when the platform cannot authenticate at all.
   */
  authenticate(localizedReason: string, options?: AuthenticationOptions): Promise<boolean>;
}

/**
 * The WebAuthn service, fetched with its crypto only when biometrics are first asked about, so
 * that the first screen does not carry it.
 */
export const lazyBiometricService = (): IBiometricService =>
  lazyService(() =>
    import('./webauthn-biometric-service').then((m) => new m.WebAuthnBiometricService()),
  );

/** The registry's key for IBiometricService, which as an interface has no runtime value. */
export const IBiometricServiceKey = new ServiceToken<IBiometricService>('IBiometricService');
