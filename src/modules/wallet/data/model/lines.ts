import { ZrProduct } from '@/modules/global/data/model/zr-product';
import { optional, z, type JsonObject } from '@/zr_api/utils/json-schema';
import { isoDateTime } from './wallet';

/** The figures a receipt prints for a line, kept beside those the history shows. */
export interface LineFigures {
  /** The line's quantity (key "amount"): litres of fuel. */
  readonly quantity?: number;
  /** The price of one unit. */
  readonly price?: number;
  /** The line's sum before the bonus. */
  readonly total?: number;
  /** Bonus points the line earned. */
  readonly bonusReward?: number;
}

/** One line of an order: what moved, when, and its text. */
export class Lines {
  readonly quantity?: number;
  readonly price?: number;
  readonly total?: number;
  readonly bonusReward?: number;

  constructor(
    readonly netTotal?: number,
    readonly bonusSpend?: number,
    readonly createdOnUtc?: Date,
    readonly detail?: string,
    figures: LineFigures = {},
  ) {
    this.quantity = figures.quantity;
    this.price = figures.price;
    this.total = figures.total;
    this.bonusReward = figures.bonusReward;
  }

  static readonly schema = z.pipe(
    z.object({
      product: optional(ZrProduct.schema),
      id: optional(z.string()),
      price: optional(z.number()),
      amount: optional(z.number()),
      total: optional(z.number()),
      bonusReward: optional(z.number()),
      netTotal: optional(z.number()),
      bonusSpend: optional(z.number()),
      createdOnUtc: optional(isoDateTime),
      detail: optional(z.string()),
    }),
    z.transform(
      (v) =>
        new Lines(v.netTotal, v.bonusSpend, v.createdOnUtc, v.detail, {
          quantity: v.amount,
          price: v.price,
          total: v.total,
          bonusReward: v.bonusReward,
        }),
    ),
  );

  toJson(): JsonObject {
    return {
      netTotal: this.netTotal ?? null,
      bonusSpend: this.bonusSpend ?? null,
      createdOnUtc: this.createdOnUtc?.toISOString() ?? null,
      detail: this.detail ?? null,
      amount: this.quantity ?? null,
      price: this.price ?? null,
      total: this.total ?? null,
      bonusReward: this.bonusReward ?? null,
    };
  }
}
