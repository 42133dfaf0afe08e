import { z, type JsonObject } from '@/zr_api/utils/json-schema';

/** A scanned pump: its product and price, the paying wallet and the QR text. */
export class ScanResultParam {
  constructor(
    readonly productId: string,
    readonly walletId: string,
    readonly pathQrCode: string,
    readonly price: number,
  ) {}

  /** The fuelling form's query variables. */
  toQueryJson(): JsonObject {
    return { productId: this.productId, walletId: this.walletId };
  }

  /** The whole record, as the fuelling form's page keeps it. */
  toJson(): JsonObject {
    return {
      productId: this.productId,
      walletId: this.walletId,
      pathQrCode: this.pathQrCode,
      price: this.price,
    };
  }

  static readonly schema = z.pipe(
    z.object({
      productId: z.string(),
      walletId: z.string(),
      pathQrCode: z.string(),
      price: z.number(),
    }),
    z.transform((v) => new ScanResultParam(v.productId, v.walletId, v.pathQrCode, v.price)),
  );

  /** The record a page was handed, or nothing when it is missing or foreign. */
  static tryFromJson(json: unknown): ScanResultParam | undefined {
    const parsed = z.safeParse(this.schema, json);
    return parsed.success ? parsed.data : undefined;
  }
}
