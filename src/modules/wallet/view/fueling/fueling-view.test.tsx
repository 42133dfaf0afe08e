/*
 * Runs the purchase screen against a real purchase holder, with an in-memory store, scripted
 * status answers and fake timers. The helper can save a purchase first, then builds the holder and
 * mounts the screen; the tests move the clock and look at the page, the navigation calls and the
 * number of checks. The holder outlives the screen, so a test may unmount it, or mount it again,
 * and go on with the same purchase.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRegistry } from '@/core/di/app-registry';
import { MemoryCache } from '@/test/memory-cache';
import { renderWalletScreen } from '@/test/wallet-view-test-kit';
import type { ErrorModel } from '@/zr_api/utils/error-models';
import { Success, type Result } from '@/zr_api/utils/result';
import { CacheEnum } from '@/zr_api/zr_cache/cache-enum';
import { CheckTransaction } from '../../data/model/check-transaction';
import { ScanResultParam } from '../../data/model/scan-result-param';
import { ScanTransaction } from '../../data/model/scan-transaction';
import { Wallet } from '../../data/model/wallet';
import type { WalletOrderRepo } from '../../data/repo/wallet-order-repo';
import type { WalletRepo } from '../../data/repo/wallet-repo';
import { PurchaseCubitKey } from '../../view_model/fueling-holder-keys';
import { PendingPurchase, PendingPurchaseStore } from '../../view_model/pending-purchase';
import { PurchaseCubit } from '../../view_model/purchase-cubit';
import { FuelingView } from './fueling-view';

/**
 * An amount of 650 at a price of 65 makes the 10 litres given here, so each litre poured is 10% of
 * the tank. The order id is what the screen matches against.
 */
const kept = new PendingPurchase(
  'k-1',
  new Date(),
  new ScanTransaction('KLV-1', 'ai95', 'w1', 650),
  new ScanResultParam('ai95', 'w1', 'KLV-1', 65),
  new Wallet({ id: 'w1', walletUsingType: 'CURRENCY' }),
  10,
).withOrder('o1');
/**
 * A null error stands for an order still pouring; in the finished answers below, 0 is success and
 * 3 a failure.
 */
const pouring = (amount: number) =>
  new Success(CheckTransaction.fromJson({ orderStatus: 'Waiting', amount, error: null }));
const outcome = (error: number, message?: string) =>
  new Success(CheckTransaction.fromJson({ orderStatus: 'Done', amount: 10, error, message }));

let purchases: PurchaseCubit;
let store: MemoryCache;
beforeEach(() => {
  vi.useFakeTimers();
  store = new MemoryCache();
  // Registered once, yet the factory reads the variable when it is called, so each test gets its
  // own holder.
  if (!appRegistry.isRegistered(PurchaseCubitKey))
    appRegistry.registerFactory(PurchaseCubitKey, () => purchases);
});
afterEach(() => {
  cleanup();
  // Unmounting does not end the checks, so the holder is closed explicitly, before real timers
  // return.
  purchases.close();
  vi.useRealTimers();
});

type Answer = Result<CheckTransaction, ErrorModel>;
async function show(answers: Answer[], { keep = true } = {}) {
  // Must come before the render, because the screen resumes the kept purchase as soon as it
  // mounts.
  if (keep) await PendingPurchaseStore.save(store, kept);
  // Answers are used up in order and the last one repeats: pouring 2, then 4, then 4 for every
  // further check.
  const checkScanStatus = vi.fn(async () => (answers.length > 1 ? answers.shift()! : answers[0]!));
  const wallets = { checkScanStatus } as unknown as WalletRepo;
  purchases = new PurchaseCubit(wallets, {} as WalletOrderRepo, store);
  const view = renderWalletScreen(<FuelingView extra={kept.check!} params={{}} />, {
    walletRepo: wallets,
  });
  return { ...view, checkScanStatus };
}
/**
 * The async advance also lets pending promises settle, so a tick of 0 is enough for the resume and
 * the first check.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('the purchase screen', () => {
  it('follows the kept order every 3 s and fills the tank; leaving it does not stop the checks', async () => {
    const { checkScanStatus, unmount, walletCubit } = await show([pouring(2), pouring(4)]);
    await tick(0);
    expect(checkScanStatus).toHaveBeenCalledTimes(1);
    expect(screen.getByText('20%')).toBeInTheDocument();
    // the paying wallet comes back from the kept purchase, for the receipt
    expect(walletCubit.selectedWallet?.id).toBe('w1');
    await tick(3000);
    expect(screen.getByText('40%')).toBeInTheDocument();
    unmount();
    await tick(6000);
    // One check at 0 s and one at 3 s, then two more at 6 s and 9 s after the screen has gone.
    expect(checkScanStatus).toHaveBeenCalledTimes(4);
  });

  it('success replaces the whole stack and forgets the purchase', async () => {
    const { navigation, checkScanStatus } = await show([pouring(5), outcome(0)]);
    await tick(3000);
    expect(navigation.go).toHaveBeenCalledWith('transactionSuccess', {
      params: { orderId: 'o1' },
      resetStack: true,
    });
    await tick(9000);
    // Nine more seconds would have held three checks, but the count stays at the two that were
    // needed.
    expect(checkScanStatus).toHaveBeenCalledTimes(2);
    expect(store.values.has(CacheEnum.pendingPurchase)).toBe(false);
  });

  it('a stopped pump opens the error page in its words; back from it, the page steps aside for its form', async () => {
    const { navigation, checkScanStatus, unmount } = await show([
      outcome(3, 'Колонка прекратила отпуск.'),
    ]);
    await tick(0);
    expect(navigation.push).toHaveBeenCalledWith('transactionFail', {
      extra: 'Колонка прекратила отпуск.',
    });
    // the error page stands in for the whole shell; "Повторить транзакцию" brings this page back
    unmount();
    const again = renderWalletScreen(<FuelingView extra={kept.check!} params={{}} />);
    await tick(0);
    // The first visit acknowledged the failure, so the remounted screen finds the purchase neither
    // open nor decided and leaves without pushing the error page again.
    expect(again.navigation.pop).toHaveBeenCalledOnce();
    expect(again.navigation.push).not.toHaveBeenCalled();
    // the finished order is never checked again
    await tick(9000);
    expect(checkScanStatus).toHaveBeenCalledTimes(1);
  });

  it('steps aside when nothing follows its order any more', async () => {
    // With nothing saved, the holder has no purchase whose order id could match the one on the
    // screen.
    const { navigation } = await show([pouring(1)], { keep: false });
    await tick(0);
    expect(navigation.pop).toHaveBeenCalledOnce();
  });
});
