/*
 * Pairs a wallet with an order direction and writes out just the wallet's id and that direction,
 * not the whole wallet.
 */
import type { JsonObject } from '@/zr_api/utils/json-schema';
import type { OrderTypeEnum } from './order-type-enum';
import type { Wallet } from './wallet';

/** One wallet's incoming or outgoing orders. */
export class WalletOrderFilter {
  constructor(
    readonly wallet: Wallet,
    readonly orderType: OrderTypeEnum,
  ) {}

  toJson(): JsonObject {
    return { walletId: this.wallet.id, orderType: this.orderType };
  }
}
