/*
 * Decodes one uploaded photo's entry: `id` is required, and a `type` outside the known backend
 * texts fails the parse instead of being dropped.
 */
import { optional, z } from '@/zr_api/utils/json-schema';
import { fileTypeSchema, type FileTypeEnum } from './file-type-enum';

/** One uploaded identification photo as the backend lists it. */
export class IdentificationFile {
  constructor(
    readonly id: string,
    readonly picture?: string,
    readonly type?: FileTypeEnum,
  ) {}

  static readonly schema = z.pipe(
    z.object({
      id: z.string(),
      picture: optional(z.string()),
      type: optional(fileTypeSchema),
    }),
    z.transform((v) => new IdentificationFile(v.id, v.picture, v.type)),
  );

  /**
   * Reads `this.schema`, so it must be called on the class.
   */
  static fromJson(json: unknown): IdentificationFile {
    return z.parse(this.schema, json);
  }
}
