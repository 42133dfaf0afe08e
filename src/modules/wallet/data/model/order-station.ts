import { optional, z, type JsonObject } from '@/zr_api/utils/json-schema';

/** The station of an order: only its id and name are asked for. */
export class OrderStation {
  constructor(
    readonly id: string,
    readonly name?: string,
  ) {}

  static readonly schema = z.pipe(
    z.object({ id: z.string(), name: optional(z.string()) }),
    z.transform((v) => new OrderStation(v.id, v.name)),
  );

  toJson(): JsonObject {
    return { id: this.id, name: this.name ?? null };
  }
}
