import { getColorFromHex, type Color } from '@/utils/extensions/color-extension';
import { optional, z, type JsonObject } from '@/zr_api/utils/json-schema';
import { Price } from './price';
import { productTypeSchema, type ProductTypeEnum } from './product-type-enum';

export interface ZrProductFields {
  id: string;
  fileBaseSourceOrEmpty?: string;
  name?: string;
  color?: string;
  unitName?: string;
  picture?: string;
  price?: Price;
  productType?: ProductTypeEnum;
}

const text = optional(z.string());

/** One priced product: a fuel, a gas, a shop product or a service. */
export class ZrProduct {
  /** Filled by the picture views once the picture is downloaded. */
  fileBaseSourceOrEmpty?: string;
  readonly id: string;
  readonly name?: string;
  /** The hex text of the product's dot, as sent. */
  readonly color?: string;
  readonly unitName?: string;
  readonly picture?: string;
  readonly price?: Price;
  readonly productType?: ProductTypeEnum;

  constructor(fields: ZrProductFields) {
    this.fileBaseSourceOrEmpty = fields.fileBaseSourceOrEmpty;
    this.id = fields.id;
    this.name = fields.name;
    this.color = fields.color;
    this.unitName = fields.unitName;
    this.picture = fields.picture;
    this.price = fields.price;
    this.productType = fields.productType;
  }

  /** The dot's colour; none when the text is absent, empty or not a hex colour. */
  get hexColor(): Color | undefined {
    if (this.color === undefined) return undefined;
    try {
      return getColorFromHex(this.color);
    } catch {
      // a colour the backend got wrong leaves the dot to the caller's default
      return undefined;
    }
  }

  static readonly schema = z.pipe(
    z.object({
      fileBaseSourceOrEmpty: text,
      id: z.string(),
      name: text,
      color: text,
      unitName: text,
      picture: text,
      price: optional(Price.schema),
      productType: optional(productTypeSchema),
    }),
    z.transform((v) => new ZrProduct(v)),
  );

  static fromJson(json: unknown): ZrProduct {
    return z.parse(this.schema, json);
  }

  toJson(): JsonObject {
    return {
      fileBaseSourceOrEmpty: this.fileBaseSourceOrEmpty ?? '',
      id: this.id,
      name: this.name ?? null,
      color: this.color ?? null,
      unitName: this.unitName ?? null,
      picture: this.picture ?? null,
      price: this.price?.toJson() ?? null,
      productType: this.productType ?? null,
    };
  }
}
