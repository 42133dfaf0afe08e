import { isValid, parseISO } from 'date-fns';
import { jsonObject, optional, z, type JsonObject } from '@/zr_api/utils/json-schema';
import { Currency } from './currency';
import { Summary } from './summary';
import { WalletAccount } from './wallet-account';
import { walletTypeSchema, type WalletTypeEnum } from './wallet-type-enum';
import { walletUsingTypeSchema, type WalletUsingType } from './wallet-using-type';

const isoDateTime = z.pipe(
  z.string().check(z.refine((text) => isValid(parseISO(text)), 'Not an ISO 8601 date')),
  z.transform((text) => parseISO(text)),
);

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
  /** The priced product of a fuel wallet, still undecoded: the product record is the home feed's. */
  product?: JsonObject;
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
  readonly product?: JsonObject;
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
      product: optional(jsonObject),
      currency: optional(Currency.schema),
    }),
    z.transform((v) => new Wallet(v)),
  );

  static fromJson(json: unknown): Wallet {
    return z.parse(this.schema, json);
  }
}
