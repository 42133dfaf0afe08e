/*
 * Turns the JSON of one order into a read-only `WalletOrder` and back into plain JSON. Both
 * readers run the same static schema, which checks the raw object and then passes the values to
 * the constructor, so a field must be in the schema, the constructor and `toJson` to survive a
 * round trip. The getters derive the shown amount and the visibility from the stored fields on
 * each read and change nothing.
 */
import { optional, z, type JsonObject } from '@/zr_api/utils/json-schema';
import { bankSchema } from './bank';
import { Currency } from './currency';
import { Lines } from './lines';
import { orderAmounts } from './order-amounts';
import { orderFicheTypeSchema, type OrderFicheTypeEnum } from './order-fiche-type-enum';
import { orderMethodSchema, type OrderMethodEnum } from './order-method-enum';
import { orderPayTypeSchema, type OrderPayTypeEnum } from './order-pay-type-enum';
import { orderPromoTypeSchema } from './order-promo-type-enum';
import { OrderStation } from './order-station';
import { orderTypeSchema, type OrderTypeEnum } from './order-type-enum';
import { isoDateTime, Wallet } from './wallet';
import { WalletUsingType } from './wallet-using-type';

export interface WalletOrderFields {
  id: string;
  baseOrderId?: string;
  documentNumber?: string;
  createdOnUtc?: Date;
  netTotal?: number;
  bonusSpend?: number;
  orderPayType?: OrderPayTypeEnum;
  method?: OrderMethodEnum;
  orderFicheType?: OrderFicheTypeEnum;
  orderType?: OrderTypeEnum;
  station?: OrderStation;
  currency?: Currency;
  wallet?: Wallet;
  lines?: Lines[];
}

/** One movement on a wallet. */
export class WalletOrder {
  readonly id: string;
  readonly baseOrderId?: string;
  readonly documentNumber?: string;
  readonly createdOnUtc?: Date;
  readonly netTotal?: number;
  readonly bonusSpend?: number;
  readonly orderPayType?: OrderPayTypeEnum;
  readonly method?: OrderMethodEnum;
  readonly orderFicheType?: OrderFicheTypeEnum;
  readonly orderType?: OrderTypeEnum;
  readonly station?: OrderStation;
  readonly currency?: Currency;
  readonly wallet?: Wallet;
  readonly lines?: Lines[];

  /**
   * Copies named fields one by one. The schema hands over a wider object, and what is not named
   * here (`detail`, `updatedOnUtc`, `orderPromoType`, `bank`) is dropped.
   */
  constructor(fields: WalletOrderFields) {
    this.id = fields.id;
    this.baseOrderId = fields.baseOrderId;
    this.documentNumber = fields.documentNumber;
    this.createdOnUtc = fields.createdOnUtc;
    this.netTotal = fields.netTotal;
    this.bonusSpend = fields.bonusSpend;
    this.orderPayType = fields.orderPayType;
    this.method = fields.method;
    this.orderFicheType = fields.orderFicheType;
    this.orderType = fields.orderType;
    this.station = fields.station;
    this.currency = fields.currency;
    this.wallet = fields.wallet;
    this.lines = fields.lines;
  }

  /** What the order took from its wallet or gave to it. */
  get finalNetTotal(): number {
    // Bonus spent comes off the net total: 20 with 70 spent gives -50. Without a net total the
    // result is 0, even when bonus was spent.
    return orderAmounts(this).money;
  }

  /** A bonus wallet's order, which shows even with a base order but opens nothing. */
  get isBonusOrder(): boolean {
    // False as well when the order has no wallet or the wallet has no using type.
    return this.wallet?.walletUsingType === WalletUsingType.bonus;
  }

  /** A correction of another order is left out, except in bonus wallets. */
  get isHidden(): boolean {
    // Compares with undefined, so it relies on the schema reading a JSON null as undefined. A base
    // order "b" without a wallet is hidden; the same order on a BONUS wallet is shown.
    return this.baseOrderId !== undefined && !this.isBonusOrder;
  }

  /**
   * Fields the class does not keep are still checked, so a bank without an id fails the whole
   * order. The nested schemas are read while this class is being defined, so their modules must
   * have loaded first.
   */
  static readonly schema = z.pipe(
    z.object({
      id: z.string(),
      detail: optional(z.string()),
      baseOrderId: optional(z.string()),
      documentNumber: optional(z.string()),
      createdOnUtc: optional(isoDateTime),
      updatedOnUtc: optional(isoDateTime),
      netTotal: optional(z.number()),
      bonusSpend: optional(z.number()),
      orderPayType: optional(orderPayTypeSchema),
      method: optional(orderMethodSchema),
      orderFicheType: optional(orderFicheTypeSchema),
      orderPromoType: optional(orderPromoTypeSchema),
      orderType: optional(orderTypeSchema),
      bank: optional(bankSchema),
      station: optional(OrderStation.schema),
      currency: optional(Currency.schema),
      wallet: optional(Wallet.schema),
      lines: optional(z.array(Lines.schema)),
    }),
    z.transform((v) => new WalletOrder(v)),
  );

  static fromJson(json: unknown): WalletOrder {
    // Throws on a mismatch. `this` is the class here, so call it as `WalletOrder.fromJson(...)`
    // and do not pass it around detached.
    return z.parse(this.schema, json);
  }

  /** The record a page was handed, or nothing when it is missing or foreign. */
  static tryFromJson(json: unknown): WalletOrder | undefined {
    const parsed = z.safeParse(this.schema, json);
    return parsed.success ? parsed.data : undefined;
  }

  /** The plain form, as the order detail page keeps it; `fromJson` reads it back. */
  toJson(): JsonObject {
    // Missing values become null and dates become ISO text, which the schema accepts again.
    return {
      id: this.id,
      baseOrderId: this.baseOrderId ?? null,
      documentNumber: this.documentNumber ?? null,
      createdOnUtc: this.createdOnUtc?.toISOString() ?? null,
      netTotal: this.netTotal ?? null,
      bonusSpend: this.bonusSpend ?? null,
      orderPayType: this.orderPayType ?? null,
      method: this.method ?? null,
      orderFicheType: this.orderFicheType ?? null,
      orderType: this.orderType ?? null,
      station: this.station?.toJson() ?? null,
      currency: this.currency?.toJson() ?? null,
      wallet: this.wallet?.toJson() ?? null,
      lines: this.lines?.map((line) => line.toJson()) ?? null,
    };
  }
}
