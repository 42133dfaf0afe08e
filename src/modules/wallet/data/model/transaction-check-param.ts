import { z, type JsonObject } from '@/zr_api/utils/json-schema';

/** A purchase in flight: its order, the pump's QR text and the litres asked for (not sent). */
export class TransactionCheckParam {
  constructor(
    readonly orderId: string,
    readonly pathQrCode: string,
    readonly litres: number,
  ) {}

  /** The status check's body. */
  toBodyJson(): JsonObject {
    return { orderId: this.orderId, pathQrCode: this.pathQrCode };
  }

  /** The whole record, as the purchase page keeps it. */
  toJson(): JsonObject {
    return { orderId: this.orderId, pathQrCode: this.pathQrCode, litres: this.litres };
  }

  static readonly schema = z.pipe(
    z.object({ orderId: z.string(), pathQrCode: z.string(), litres: z.number() }),
    z.transform((v) => new TransactionCheckParam(v.orderId, v.pathQrCode, v.litres)),
  );

  /** The record a page was handed, or nothing when it is missing or foreign. */
  static tryFromJson(json: unknown): TransactionCheckParam | undefined {
    const parsed = z.safeParse(this.schema, json);
    return parsed.success ? parsed.data : undefined;
  }
}
