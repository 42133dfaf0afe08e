import { optional, z, type JsonObject } from '@/zr_api/utils/json-schema';
import { Wallet } from './wallet';

/** The receipt of an order known by its id only: a purchase just made, and its paying wallet. */
export class ReceiptRequest {
  constructor(
    readonly orderId: string,
    readonly wallet?: Wallet,
  ) {}

  toJson(): JsonObject {
    return { orderId: this.orderId, wallet: this.wallet?.toJson() ?? null };
  }

  static readonly schema = z.pipe(
    z.object({ orderId: z.string(), wallet: optional(Wallet.schema) }),
    z.transform((v) => new ReceiptRequest(v.orderId, v.wallet)),
  );

  /** The record a page was handed, or nothing when it is missing or foreign. */
  static tryFromJson(json: unknown): ReceiptRequest | undefined {
    const parsed = z.safeParse(this.schema, json);
    return parsed.success ? parsed.data : undefined;
  }
}
