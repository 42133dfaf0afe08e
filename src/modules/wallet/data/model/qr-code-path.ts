import { optional, z } from '@/zr_api/utils/json-schema';

/** The text to render as the customer's payment QR code. */
export class QrCodePath {
  constructor(readonly path?: string) {}

  static readonly schema = z.pipe(
    z.object({ path: optional(z.string()) }),
    z.transform((v) => new QrCodePath(v.path)),
  );

  static fromJson(json: unknown): QrCodePath {
    return z.parse(this.schema, json);
  }
}
