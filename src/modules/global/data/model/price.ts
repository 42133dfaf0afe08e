import { Currency } from '@/modules/wallet/data/model/currency';
import { Equatable } from '@/core/state/equatable';
import { numToDecimalString } from '@/utils/extensions/convert-to-string';
import { optional, z, type JsonObject } from '@/zr_api/utils/json-schema';

/** A product's sale price in a currency. */
export class Price extends Equatable {
  constructor(
    readonly salePrice?: number,
    readonly currency?: Currency,
  ) {
    super();
  }

  get props() {
    return [this.salePrice, this.currency];
  }

  /** "68.50 Сом"; the empty text without a price, the number and a blank without a currency. */
  get salesCurrency(): string {
    if (this.salePrice === undefined) return '';
    return `${numToDecimalString(this.salePrice)} ${this.currency?.name ?? ''}`;
  }

  static readonly schema = z.pipe(
    z.object({ salePrice: optional(z.number()), currency: optional(Currency.schema) }),
    z.transform((v) => new Price(v.salePrice, v.currency)),
  );

  static fromJson(json: unknown): Price {
    return z.parse(this.schema, json);
  }

  toJson(): JsonObject {
    return { salePrice: this.salePrice ?? null, currency: this.currency?.toJson() ?? null };
  }
}
