import { optional, z } from '@/zr_api/utils/json-schema';

/** What the backend resolves a pump's QR text to: the product and its price there. */
export class WalletScanPath {
  constructor(
    readonly productId?: string,
    readonly price?: number,
  ) {}

  static readonly schema = z.pipe(
    z.object({ productId: optional(z.string()), price: optional(z.number()) }),
    z.transform((v) => new WalletScanPath(v.productId, v.price)),
  );

  static fromJson(json: unknown): WalletScanPath {
    return z.parse(this.schema, json);
  }
}
