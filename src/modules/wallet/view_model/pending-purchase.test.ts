/*
 * Saves a purchase to an in-memory cache and reads it back, both as a record and as the pages that
 * reopen it. It also covers records that cannot be restored, and clearing by order id.
 */
import { describe, expect, it } from 'vitest';
import { MemoryCache } from '@/test/memory-cache';
import { CacheEnum } from '@/zr_api/zr_cache/cache-enum';
import { ScanResultParam } from '../data/model/scan-result-param';
import { TransactionCheckParam } from '../data/model/transaction-check-param';
import { Wallet } from '../data/model/wallet';
import { PendingPurchase, PendingPurchaseStore, pendingPurchasePages } from './pending-purchase';

/**
 * Builds a new object with the same contents on each call, so expected values can come from a
 * separate call.
 */
const purchase = (orderId = 'o1') =>
  new PendingPurchase(
    new TransactionCheckParam(orderId, 'KLV-1', 10),
    650,
    0,
    Wallet.fromJson({ id: 'w1', walletUsingType: 'CURRENCY', summary: { netTotal: 1000 } }),
    new ScanResultParam('ai95', 'w1', 'KLV-1', 65),
  );

describe('the purchase kept across a restart', () => {
  it('comes back whole, and opens its form with the purchase screen over it', async () => {
    const store = new MemoryCache();
    await PendingPurchaseStore.save(store, purchase());
    const kept = await PendingPurchaseStore.read(store);
    expect(kept?.check).toEqual(new TransactionCheckParam('o1', 'KLV-1', 10));
    expect(kept?.wallet.id).toBe('w1');
    expect(kept?.netTotal).toBe(650);
    // The order of the array matters: the form comes first and the purchase screen lies over it.
    expect(await pendingPurchasePages(store)).toEqual([
      { target: 'walletScanDetail', extra: purchase().scan.toJson() },
      { target: 'walletScanTransaction', extra: purchase().check.toJson() },
    ]);
  });

  // The rows fail at different stages: "not json" in JSON.parse, the lone check at the schema for
  // want of the two numbers, and scan: 1 only afterwards, when ScanResultParam has to be made from
  // it.
  it.each(['', 'not json', '{"check":{}}', JSON.stringify({ ...purchase().toJson(), scan: 1 })])(
    'a record that cannot be read (%s) is no purchase',
    async (text) => {
      const store = new MemoryCache({ [CacheEnum.pendingPurchase]: text });
      expect(await PendingPurchaseStore.read(store)).toBeUndefined();
      expect(await pendingPurchasePages(store)).toBeUndefined();
    },
  );

  it('an outcome forgets its own order only', async () => {
    const store = new MemoryCache();
    await PendingPurchaseStore.save(store, purchase('o2'));
    // The stored order is o2, so an outcome for o1 must leave the record in place.
    await PendingPurchaseStore.clear(store, 'o1');
    expect((await PendingPurchaseStore.read(store))?.check.orderId).toBe('o2');
    await PendingPurchaseStore.clear(store, 'o2');
    // Looks at the cache itself, because read also gives undefined for a record that is there but
    // unreadable.
    expect(store.values.has(CacheEnum.pendingPurchase)).toBe(false);
  });
});
