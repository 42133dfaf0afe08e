/*
 * Checks how a tapped purchase survives in the store as text and which pages it reopens. Purchases
 * are saved, read back and cleared through the store helper over an in-memory cache. The cache has
 * a single slot for them, so a later save overwrites the earlier one, and the key tells whose
 * record it is.
 */
import { describe, expect, it } from 'vitest';
import { MemoryCache } from '@/test/memory-cache';
import { CacheEnum } from '@/zr_api/zr_cache/cache-enum';
import { ScanResultParam } from '../data/model/scan-result-param';
import { ScanTransaction } from '../data/model/scan-transaction';
import { TransactionCheckParam } from '../data/model/transaction-check-param';
import { Wallet } from '../data/model/wallet';
import { PendingPurchase, PendingPurchaseStore, pendingPurchasePages } from './pending-purchase';

const scan = new ScanResultParam('ai95', 'w1', 'KLV-1', 65);
const wallet = Wallet.fromJson({
  id: 'w1',
  walletUsingType: 'CURRENCY',
  summary: { netTotal: 1000 },
});
/**
 * Each call is a new tap with a new random key. The numbers agree: 10 litres at 65 make 650.
 */
const tapped = () =>
  PendingPurchase.tap(new ScanTransaction('KLV-1', 'ai95', 'w1', 650, 0), scan, wallet, 10);

describe('the purchase kept across a restart', () => {
  it('comes back whole: before its answer it opens its form, after it the purchase screen too', async () => {
    const store = new MemoryCache();
    const purchase = tapped();
    await PendingPurchaseStore.save(store, purchase);
    const kept = await PendingPurchaseStore.read(store);
    // The record was rebuilt from JSON text, so equality here covers the date and the nested
    // models too.
    expect(kept).toEqual(purchase);
    expect(kept?.key).toMatch(/^[0-9a-f-]{36}$/);
    expect(await pendingPurchasePages(store)).toEqual([
      { target: 'walletScanDetail', extra: scan.toJson() },
    ]);
    // The copy keeps the key and takes the same slot. With an order id the purchase has a status
    // check, which adds the second page.
    await PendingPurchaseStore.save(store, purchase.withOrder('o1'));
    expect(await pendingPurchasePages(store)).toEqual([
      { target: 'walletScanDetail', extra: scan.toJson() },
      {
        target: 'walletScanTransaction',
        extra: new TransactionCheckParam('o1', 'KLV-1', 10).toJson(),
      },
    ]);
  });

  it('each tap has a key of its own', () => {
    expect(tapped().key).not.toBe(tapped().key);
  });

  it('reads the record of an accepted order kept before purchases had keys: followed, never sent', async () => {
    // This shape lacks the key, tap time and transaction, so the first schema rejects it and the
    // older one reads it. The transaction is then put together from the scan's QR text and
    // product, the wallet's id and the two sums.
    const store = new MemoryCache({
      [CacheEnum.pendingPurchase]: JSON.stringify({
        check: { orderId: 'o1', pathQrCode: 'KLV-1', litres: 10 },
        netTotal: 650,
        bonusSpend: 0,
        wallet: wallet.toJson(),
        scan: scan.toJson(),
      }),
    });
    const kept = await PendingPurchaseStore.read(store);
    expect(kept?.check).toEqual(new TransactionCheckParam('o1', 'KLV-1', 10));
    expect(kept?.key).toBe('');
    expect(kept?.transaction.toJson()).toEqual(
      new ScanTransaction('KLV-1', 'ai95', 'w1', 650).toJson(),
    );
  });

  // The texts fail at different steps: the empty one returns early, the second breaks JSON
  // parsing, and the last two parse as JSON but fit neither schema.
  it.each(['', 'not json', '{"check":{}}', JSON.stringify({ ...tapped().toJson(), scan: 1 })])(
    'a record that cannot be read (%s) is no purchase',
    async (text) => {
      const store = new MemoryCache({ [CacheEnum.pendingPurchase]: text });
      expect(await PendingPurchaseStore.read(store)).toBeUndefined();
      expect(await pendingPurchasePages(store)).toBeUndefined();
    },
  );

  it('an outcome forgets the purchase of its own tap only', async () => {
    const store = new MemoryCache();
    const later = tapped();
    await PendingPurchaseStore.save(store, later);
    // A fresh tap's key differs from the stored one, so this clear must leave the record alone.
    await PendingPurchaseStore.clear(store, tapped().key);
    expect((await PendingPurchaseStore.read(store))?.key).toBe(later.key);
    await PendingPurchaseStore.clear(store, later.key);
    // Looks into the cache itself, because a read also gives undefined for a record that is
    // present but unreadable.
    expect(store.values.has(CacheEnum.pendingPurchase)).toBe(false);
  });
});
