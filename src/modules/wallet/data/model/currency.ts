/*
 * A currency known by its name alone, which is also what it gives Equatable to compare, with JSON
 * reading and writing.
 */
import { Equatable } from '@/core/state/equatable';
import { optional, z, type JsonObject } from '@/zr_api/utils/json-schema';

export class Currency extends Equatable {
  constructor(readonly name?: string) {
    super();
  }

  get props() {
    return [this.name];
  }

  static readonly schema = z.pipe(
    z.object({ name: optional(z.string()) }),
    z.transform((v) => new Currency(v.name)),
  );

  static fromJson(json: unknown): Currency {
    return z.parse(this.schema, json);
  }

  toJson(): JsonObject {
    // An absent name is written as null, so the key is always present.
    return { name: this.name ?? null };
  }
}
