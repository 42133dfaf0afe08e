import type { JsonObject } from '@/zr_api/utils/json-schema';

/** Which wallets a list asks for: active only, or all (null); always starred first. */
export class WalletFilter {
  constructor(readonly isActive?: boolean) {}

  toJson(): JsonObject {
    return { isActive: this.isActive ?? null, orderByStar: 'DESC' };
  }
}
