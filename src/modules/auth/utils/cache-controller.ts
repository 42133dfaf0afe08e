import type { IAppCacheRepo } from '@/zr_api/zr_cache/app-cache-repo';
import { CacheEnum, CacheStatus } from '@/zr_api/zr_cache/cache-enum';

/** The sign-in screens' keys of the local store. */
export class CacheController {
  constructor(private readonly store: IAppCacheRepo) {}

  /** Registration started: later starts skip the registration screen. */
  addRegister(): Promise<void> {
    return this.store.save(CacheEnum.register, 'done');
  }

  addBiometric(status: CacheStatus): Promise<void> {
    return this.store.save(CacheEnum.biometric, status);
  }

  removeBiometric(): Promise<void> {
    return this.store.delete(CacheEnum.biometric);
  }

  /** Biometric unlock chosen: something stored, and not the refusal. */
  async isBiometric(): Promise<boolean> {
    const stored = await this.store.read(CacheEnum.biometric);
    return stored !== CacheStatus.reject && stored !== '';
  }

  /** The user answered the biometric offer either way. */
  async isBiometricNotEmpty(): Promise<boolean> {
    return (await this.store.read(CacheEnum.biometric)) !== '';
  }

  getPhoneNumber(): Promise<string> {
    return this.store.read(CacheEnum.phoneNumber);
  }

  getTerminalId(): Promise<string> {
    return this.store.read(CacheEnum.terminalId);
  }
}
