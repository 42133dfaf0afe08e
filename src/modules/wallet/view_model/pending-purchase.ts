import { CacheEnum } from '@/zr_api/zr_cache/cache-enum';
import type { IAppCacheRepo } from '@/zr_api/zr_cache/app-cache-repo';
import { z, type JsonObject } from '@/zr_api/utils/json-schema';
import { ScanResultParam } from '../data/model/scan-result-param';
import { TransactionCheckParam } from '../data/model/transaction-check-param';
import { Wallet } from '../data/model/wallet';

/**
 * A purchase the backend accepted and whose outcome the app has not seen yet: kept in the
 * encrypted store so that a restart or a lost connection still follows it to its end.
 */
export class PendingPurchase {
  constructor(
    readonly check: TransactionCheckParam,
    readonly netTotal: number,
    readonly bonusSpend: number,
    readonly wallet: Wallet,
    readonly scan: ScanResultParam,
  ) {}

  toJson(): JsonObject {
    return {
      check: this.check.toJson(),
      netTotal: this.netTotal,
      bonusSpend: this.bonusSpend,
      wallet: this.wallet.toJson(),
      scan: this.scan.toJson(),
    };
  }

  static readonly #schema = z.object({
    check: z.unknown(),
    netTotal: z.number(),
    bonusSpend: z.number(),
    wallet: z.unknown(),
    scan: z.unknown(),
  });

  /** The stored record, or nothing when there is none or it cannot be read. */
  static tryFromText(text: string): PendingPurchase | undefined {
    if (!text) return undefined;
    try {
      const v = z.parse(PendingPurchase.#schema, JSON.parse(text));
      const check = TransactionCheckParam.tryFromJson(v.check);
      const scan = ScanResultParam.tryFromJson(v.scan);
      if (!check || !scan) return undefined;
      return new PendingPurchase(check, v.netTotal, v.bonusSpend, Wallet.fromJson(v.wallet), scan);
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
  /** The outcome arrived: only the order it names is forgotten. */
  async clear(store: IAppCacheRepo, orderId: string): Promise<void> {
    const current = await PendingPurchaseStore.read(store);
    if (!current || current.check.orderId === orderId)
      await store.delete(CacheEnum.pendingPurchase);
  },
};

/** The pages of a purchase still pouring: its form, and its purchase screen over it. */
export async function pendingPurchasePages(
  store: IAppCacheRepo,
): Promise<
  readonly { target: 'walletScanDetail' | 'walletScanTransaction'; extra: JsonObject }[] | undefined
> {
  const purchase = await PendingPurchaseStore.read(store);
  if (!purchase) return undefined;
  return [
    { target: 'walletScanDetail', extra: purchase.scan.toJson() },
    { target: 'walletScanTransaction', extra: purchase.check.toJson() },
  ];
}
