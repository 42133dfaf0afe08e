import { CacheEnum } from '@/zr_api/zr_cache/cache-enum';
import type { IAppCacheRepo } from '@/zr_api/zr_cache/app-cache-repo';
import { z, type JsonObject } from '@/zr_api/utils/json-schema';
import { ScanResultParam } from '../data/model/scan-result-param';
import { ScanTransaction } from '../data/model/scan-transaction';
import { TransactionCheckParam } from '../data/model/transaction-check-param';
import { isoDateTime, Wallet } from '../data/model/wallet';

/**
 * A purchase the customer tapped "Заправить" for and whose outcome the app has not shown yet:
 * kept in the encrypted store before its request leaves, so that a lost answer, a reload or a
 * crash still finds its order (by its key) and follows it to the end.
 */
export class PendingPurchase {
  constructor(
    /** The tap's key: the purchase sent again with it answers the order it made. */
    readonly key: string,
    readonly tappedAt: Date,
    readonly transaction: ScanTransaction,
    readonly scan: ScanResultParam,
    readonly wallet: Wallet,
    /** The litres the purchase screen expects. */
    readonly litres: number,
    /** Known once the backend answered. */
    readonly orderId?: string,
  ) {}

  /** The purchase of a new tap, with a key of its own. */
  static tap(
    transaction: ScanTransaction,
    scan: ScanResultParam,
    wallet: Wallet,
    litres: number,
    now = new Date(),
  ): PendingPurchase {
    return new PendingPurchase(crypto.randomUUID(), now, transaction, scan, wallet, litres);
  }

  withOrder(orderId: string): PendingPurchase {
    const { key, tappedAt, transaction, scan, wallet, litres } = this;
    return new PendingPurchase(key, tappedAt, transaction, scan, wallet, litres, orderId);
  }

  /** The status check of its order, once the order is known. */
  get check(): TransactionCheckParam | undefined {
    return this.orderId === undefined
      ? undefined
      : new TransactionCheckParam(this.orderId, this.scan.pathQrCode, this.litres);
  }

  toJson(): JsonObject {
    return {
      key: this.key,
      tappedAt: this.tappedAt.toISOString(),
      transaction: this.transaction.toJson(),
      scan: this.scan.toJson(),
      wallet: this.wallet.toJson(),
      litres: this.litres,
      orderId: this.orderId ?? null,
    };
  }

  static readonly #schema = z.object({
    key: z.string(),
    tappedAt: isoDateTime,
    transaction: ScanTransaction.schema,
    scan: ScanResultParam.schema,
    wallet: z.unknown(),
    litres: z.number(),
    orderId: z.nullable(z.string()),
  });

  // what the app kept before purchases had keys: an order already accepted, followed as it was
  static readonly #keptOrder = z.object({
    check: TransactionCheckParam.schema,
    netTotal: z.number(),
    bonusSpend: z.number(),
    wallet: z.unknown(),
    scan: ScanResultParam.schema,
  });

  /** The stored record, or nothing when there is none or it cannot be read. */
  static tryFromText(text: string): PendingPurchase | undefined {
    if (!text) return undefined;
    try {
      const json: unknown = JSON.parse(text);
      const v = z.safeParse(PendingPurchase.#schema, json);
      if (v.success) {
        const { key, tappedAt, transaction, scan, wallet, litres, orderId } = v.data;
        const payer = Wallet.fromJson(wallet);
        return new PendingPurchase(
          key,
          tappedAt,
          transaction,
          scan,
          payer,
          litres,
          orderId ?? undefined,
        );
      }
      const { check, netTotal, bonusSpend, wallet, scan } = z.parse(
        PendingPurchase.#keptOrder,
        json,
      );
      const payer = Wallet.fromJson(wallet);
      const transaction = new ScanTransaction(
        scan.pathQrCode,
        scan.productId,
        payer.id,
        netTotal,
        bonusSpend,
      );
      // no key: never sent again, only followed
      return new PendingPurchase(
        '',
        new Date(0),
        transaction,
        scan,
        payer,
        check.litres,
        check.orderId,
      );
    } catch {
      return undefined;
    }
  }
}

export const PendingPurchaseStore = {
  async read(store: IAppCacheRepo): Promise<PendingPurchase | undefined> {
    try {
      return PendingPurchase.tryFromText(await store.read(CacheEnum.pendingPurchase));
    } catch {
      return undefined;
    }
  },
  save(store: IAppCacheRepo, purchase: PendingPurchase): Promise<void> {
    return store.save(CacheEnum.pendingPurchase, JSON.stringify(purchase.toJson()));
  },
  /** Its outcome was shown: only the purchase of that tap is forgotten. */
  async clear(store: IAppCacheRepo, key: string): Promise<void> {
    const current = await PendingPurchaseStore.read(store);
    if (!current || current.key === key) await store.delete(CacheEnum.pendingPurchase);
  },
};

/** The pages of a purchase not yet seen to its end: its form, and its purchase screen over it. */
export async function pendingPurchasePages(
  store: IAppCacheRepo,
): Promise<
  readonly { target: 'walletScanDetail' | 'walletScanTransaction'; extra: JsonObject }[] | undefined
> {
  const purchase = await PendingPurchaseStore.read(store);
  return purchase && purchasePages(purchase);
}

/** The form of a purchase and, once its order is known, its purchase screen. */
export function purchasePages(purchase: PendingPurchase) {
  const check = purchase.check;
  return [
    { target: 'walletScanDetail' as const, extra: purchase.scan.toJson() },
    ...(check ? [{ target: 'walletScanTransaction' as const, extra: check.toJson() }] : []),
  ];
}
