/*
 * Carries a purchase to JSON and back; an absent id travels as null and returns as undefined.
 */
import { z, type JsonObject } from '@/zr_api/utils/json-schema';

/** The purchase: the pump's QR text, product, wallet, money and bonus points to spend. */
export class ScanTransaction {
  constructor(
    readonly pathQrCode: string,
    readonly productId: string | undefined,
    readonly walletId: string | undefined,
    readonly netTotal: number = 0,
    readonly bonusSpend: number = 0,
  ) {}

  /** Exactly these keys, in this order. */
  toJson(): JsonObject {
    // `?? null` keeps the key in place: `JSON.stringify` drops undefined properties, and the
    // schema accepts a null id but not a missing one.
    return {
      pathQrCode: this.pathQrCode,
      productId: this.productId ?? null,
      walletId: this.walletId ?? null,
      netTotal: this.netTotal,
      bonusSpend: this.bonusSpend,
    };
  }

  /**
   * The constructor's zero defaults don't apply here: a record without `netTotal` or `bonusSpend`
   * fails to parse.
   */
  static readonly schema = z.pipe(
    z.object({
      pathQrCode: z.string(),
      productId: z.nullable(z.string()),
      walletId: z.nullable(z.string()),
      netTotal: z.number(),
      bonusSpend: z.number(),
    }),
    z.transform(
      (v) =>
        new ScanTransaction(
          v.pathQrCode,
          v.productId ?? undefined,
          v.walletId ?? undefined,
          v.netTotal,
          v.bonusSpend,
        ),
    ),
  );
}
