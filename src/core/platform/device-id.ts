import { SecureStorage } from '@/zr_api/zr_cache/secure-storage';

/** The store the identifier lives in; the app's secure storage fits. */
export interface DeviceIdStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
}

/** An identifier that stays the same for the whole installation. */
export interface DeviceId {
  get(): Promise<string>;
}

// Its own key, outside the session keys, so that signing out never forgets the device.
export const deviceIdKey = 'zr-device-id';

/**
 * The web form: a random identifier made on first use and kept encrypted. Browsers expose no
 * hardware identifier, and one that outlives the installation would track the user anyway.
 */
export class WebDeviceId implements DeviceId {
  #id: Promise<string> | undefined;

  constructor(private readonly store: DeviceIdStore = new SecureStorage()) {}

  get(): Promise<string> {
    // Concurrent first reads share one identifier.
    this.#id ??= this.#readOrCreate().catch((error: unknown) => {
      this.#id = undefined;
      throw error;
    });
    return this.#id;
  }

  async #readOrCreate(): Promise<string> {
    const stored = await this.store.read(deviceIdKey);
    if (stored) return stored;
    const fresh = crypto.randomUUID();
    await this.store.write(deviceIdKey, fresh);
    return fresh;
  }
}

let shared: DeviceId | undefined;

/** The installation's identifier. */
export const deviceId = (): Promise<string> => (shared ??= new WebDeviceId()).get();
