/*
 * Reads one wallet from JSON into a read-only `Wallet` and writes it back in a plain form the same
 * schema accepts. Raw values are checked first, nested records are built by their own schemas, and
 * the constructor then copies the result. The date reader here is shared with `WalletOrder`, so a
 * change to it affects both records.
 */
import { isValid, parseISO } from 'date-fns';
import { ZrProduct } from '@/modules/global/data/model/zr-product';
import { optional, z, type JsonObject } from '@/zr_api/utils/json-schema';
import { Currency } from './currency';
import { Summary } from './summary';
import { WalletAccount } from './wallet-account';
import { walletTypeSchema, type WalletTypeEnum } from './wallet-type-enum';
import { walletUsingTypeSchema, type WalletUsingType } from './wallet-using-type';

/** An ISO-8601 text that must parse when present; parsed once (histories hold thousands). */
export const isoDateTime = z.pipe(
  z.string(),
  z.transform((text, context) => {
    // `parseISO` returns an invalid date for bad text instead of throwing, hence the check below.
    // Text without an offset is read as local time.
    const date = parseISO(text);
    if (isValid(date)) return date;
    // The pushed issue is what makes the parse fail; `z.NEVER` just satisfies the return type.
    context.issues.push({ code: 'custom', message: 'Not an ISO 8601 date', input: text });
    return z.NEVER;
  }),
);

/**
 * Only the id is required. The schema's output is passed as this type, so a new field belongs
 * here, in the class, the constructor, the schema and `toJson`.
 */
export interface WalletFields {
  id: string;
  number?: string;
  star?: boolean;
  pin?: boolean;
  isActive?: boolean;
  endDate?: Date;
  createdOnUtc?: Date;
  account?: WalletAccount;
  summary?: Summary;
  walletUsingType?: WalletUsingType;
  walletType?: WalletTypeEnum;
  /** For product wallets: the fuel and its unit. */
  product?: ZrProduct;
  currency?: Currency;
}

/** A money, bonus or product wallet of the customer. */
export class Wallet {
  readonly id: string;
  readonly number?: string;
  readonly star?: boolean;
  readonly pin?: boolean;
  readonly isActive?: boolean;
  readonly endDate?: Date;
  readonly createdOnUtc?: Date;
  readonly account?: WalletAccount;
  readonly summary?: Summary;
  readonly walletUsingType?: WalletUsingType;
  readonly walletType?: WalletTypeEnum;
  readonly product?: ZrProduct;
  readonly currency?: Currency;

  constructor(fields: WalletFields) {
    this.id = fields.id;
    this.number = fields.number;
    this.star = fields.star;
    this.pin = fields.pin;
    this.isActive = fields.isActive;
    this.endDate = fields.endDate;
    this.createdOnUtc = fields.createdOnUtc;
    this.account = fields.account;
    this.summary = fields.summary;
    this.walletUsingType = fields.walletUsingType;
    this.walletType = fields.walletType;
    this.product = fields.product;
    this.currency = fields.currency;
  }

  /**
   * One bad nested value fails the whole wallet: a product without an id is refused even though
   * the product itself is optional. Nested schemas are read while the class is being defined, so
   * their modules must load before this one.
   */
  static readonly schema = z.pipe(
    z.object({
      id: z.string(),
      number: optional(z.string()),
      star: optional(z.boolean()),
      pin: optional(z.boolean()),
      isActive: optional(z.boolean()),
      endDate: optional(isoDateTime),
      createdOnUtc: optional(isoDateTime),
      account: optional(WalletAccount.schema),
      summary: optional(Summary.schema),
      walletUsingType: optional(walletUsingTypeSchema),
      walletType: optional(walletTypeSchema),
      product: optional(ZrProduct.schema),
      currency: optional(Currency.schema),
    }),
    z.transform((v) => new Wallet(v)),
  );

  static fromJson(json: unknown): Wallet {
    // Throws on a mismatch; for data that may be absent or foreign, `tryFromJson` gives undefined
    // instead.
    return z.parse(this.schema, json);
  }

  /** The record a page was handed, or nothing when it is missing or foreign. */
  static tryFromJson(json: unknown): Wallet | undefined {
    const parsed = z.safeParse(this.schema, json);
    return parsed.success ? parsed.data : undefined;
  }

  /** The plain form, as a page keeps a record it was handed; `fromJson` reads it back. */
  toJson(): JsonObject {
    // Null stands for a missing value, so every key is present. Dates are written in UTC with
    // milliseconds: 2025-03-01T10:15:00Z becomes 2025-03-01T10:15:00.000Z.
    return {
      id: this.id,
      number: this.number ?? null,
      star: this.star ?? null,
      pin: this.pin ?? null,
      isActive: this.isActive ?? null,
      endDate: this.endDate?.toISOString() ?? null,
      createdOnUtc: this.createdOnUtc?.toISOString() ?? null,
      account: this.account?.toJson() ?? null,
      summary: this.summary?.toJson() ?? null,
      walletUsingType: this.walletUsingType ?? null,
      walletType: this.walletType ?? null,
      product: this.product?.toJson() ?? null,
      currency: this.currency?.toJson() ?? null,
    };
  }
}
