import { createContext, useContext, type ReactNode } from 'react';
import type { BiometricChange } from './biometric-change-mixin';

/** What the PIN screen hands down to its fingerprint key. */
export type PinCodeBiometric = Pick<
  BiometricChange,
  'isAuthenticateWithBiometric' | 'authenticate'
>;

const PinCodeBiometricContext = createContext<PinCodeBiometric | undefined>(undefined);

/** Passes the PIN screen's biometric check and unlock down to the keypad. */
export function PinCodeInheritedWidget({
  isAuthenticateWithBiometric,
  authenticate,
  children,
}: PinCodeBiometric & { children?: ReactNode }) {
  return (
    <PinCodeBiometricContext value={{ isAuthenticateWithBiometric, authenticate }}>
      {children}
    </PinCodeBiometricContext>
  );
}

export function usePinCodeBiometric(): PinCodeBiometric {
  const biometric = useContext(PinCodeBiometricContext);
  if (!biometric) throw new Error('The fingerprint key needs a PinCodeInheritedWidget above it');
  return biometric;
}
