import { ZrProduct } from '@/modules/global/data/model/zr-product';
import { optional, z, type JsonObject } from '@/zr_api/utils/json-schema';
import { isoDateTime } from './wallet';

/** One line of an order: what moved, when, and its text. */
export class Lines {
  constructor(
    readonly netTotal?: number,
    readonly bonusSpend?: number,
    readonly createdOnUtc?: Date,
    readonly detail?: string,
  ) {}

  /** The line's amount: its net total less the bonus spent, an absent one counting as 0. */
  get amount(): number {
    return this.netTotal === undefined ? 0 : this.netTotal - (this.bonusSpend ?? 0);
  }

  static readonly schema = z.pipe(
    z.object({
      product: optional(ZrProduct.schema),
      id: optional(z.string()),
      price: optional(z.number()),
      amount: optional(z.number()),
      bonusReward: optional(z.number()),
      netTotal: optional(z.number()),
      bonusSpend: optional(z.number()),
      createdOnUtc: optional(isoDateTime),
      detail: optional(z.string()),
    }),
    z.transform((v) => new Lines(v.netTotal, v.bonusSpend, v.createdOnUtc, v.detail)),
  );

  toJson(): JsonObject {
    return {
      netTotal: this.netTotal ?? null,
      bonusSpend: this.bonusSpend ?? null,
      createdOnUtc: this.createdOnUtc?.toISOString() ?? null,
      detail: this.detail ?? null,
    };
  }
}
