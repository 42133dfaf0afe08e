/*
 * Converts an image-file answer to a read-only record and back to JSON.
 */
import { optional, z, type JsonObject } from '@/zr_api/utils/json-schema';

const text = optional(z.string());

/** One image file as the image-file endpoint answers it; `image` is the base64 content. */
export class ZrImage {
  /**
   * The arguments are positional and five are strings, so swapping two still compiles; the
   * schema's transform must keep this order.
   */
  constructor(
    readonly id?: string,
    readonly fileName?: string,
    readonly service?: string,
    readonly image?: string,
    readonly rowId?: string,
    readonly isPrivate?: boolean,
  ) {}

  static readonly schema = z.pipe(
    z.object({
      id: text,
      fileName: text,
      service: text,
      image: text,
      rowId: text,
      isPrivate: optional(z.boolean()),
    }),
    z.transform((v) => new ZrImage(v.id, v.fileName, v.service, v.image, v.rowId, v.isPrivate)),
  );

  static fromJson(json: unknown): ZrImage {
    return z.parse(this.schema, json);
  }

  /**
   * Absent fields are written as null, not left out: an image with only an id gives six keys, five
   * of them null.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      fileName: this.fileName ?? null,
      service: this.service ?? null,
      image: this.image ?? null,
      rowId: this.rowId ?? null,
      isPrivate: this.isPrivate ?? null,
    };
  }
}
