import type { ReactNode } from 'react';

/** The unlock screen's fingerprint cell: empty until the biometric key is put here. */
export function FingerprintSlot(): ReactNode {
  return null;
}
