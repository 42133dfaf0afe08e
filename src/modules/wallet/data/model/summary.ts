/*
 * Carries a balance that may be absent: the schema checks the JSON and builds the instance, and
 * writing it back puts null where the total is missing.
 */
import { Equatable } from '@/core/state/equatable';
import { optional, z, type JsonObject } from '@/zr_api/utils/json-schema';

/** A wallet's balance. */
export class Summary extends Equatable {
  constructor(readonly netTotal?: number) {
    super();
  }

  get props() {
    return [this.netTotal];
  }

  static readonly schema = z.pipe(
    z.object({ netTotal: optional(z.number()) }),
    z.transform((v) => new Summary(v.netTotal)),
  );

  static fromJson(json: unknown): Summary {
    return z.parse(this.schema, json);
  }

  toJson(): JsonObject {
    return { netTotal: this.netTotal ?? null };
  }
}
