/*
 * Drives the purchase screen on a fake clock against scripted repository answers. The helper
 * renders the screen with a list of answers, ticks move the time on, and the tests count the
 * status checks and look at the text shown or the navigation called. The cache and the cubit
 * factory are registered once and shared by the tests.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRegistry, inject } from '@/core/di/app-registry';
import { MemoryCache } from '@/test/memory-cache';
import { renderWalletScreen } from '@/test/wallet-view-test-kit';
import { ErrorModel } from '@/zr_api/utils/error-models';
import { Failure, Success, type Result } from '@/zr_api/utils/result';
import { IAppCacheRepoKey } from '@/zr_api/zr_cache/app-cache-repo';
import { CacheEnum } from '@/zr_api/zr_cache/cache-enum';
import { CheckTransaction } from '../../data/model/check-transaction';
import { TransactionCheckParam } from '../../data/model/transaction-check-param';
import { WalletRepoKey } from '../../data/repo/wallet-repo';
import { TransactionCubitKey } from '../../view_model/fueling-holder-keys';
import { TransactionCubit } from '../../view_model/transaction-cubit';
import { FuelingView } from './fueling-view';

/**
 * One store serves all tests and is not emptied between them, so a test that relies on its content
 * writes it first.
 */
const store = new MemoryCache();
/**
 * The last value is the ordered amount that progress is measured against: 2 poured of 10 is the
 * 20% expected below.
 */
const param = new TransactionCheckParam('o1', 'KLV-1', 10);
const pouring = (amount: number) =>
  new Success(CheckTransaction.fromJson({ orderStatus: 'Waiting', amount, error: null }));
/**
 * A finished order is judged by its error code: 0 leads to the success page, 3 to the error page.
 */
const outcome = (error: number) =>
  new Success(CheckTransaction.fromJson({ orderStatus: 'Done', amount: 10, error }));

type Answer = Result<CheckTransaction, ErrorModel>;
function show(...answers: Answer[]) {
  // Answers are used up in order and the last one repeats, so two answers a and b give a, b, b and
  // so on.
  const checkScanStatus = vi.fn(async () => (answers.length > 1 ? answers.shift()! : answers[0]!));
  const view = renderWalletScreen(<FuelingView extra={param} params={{}} />, {
    walletRepo: { checkScanStatus },
  });
  return { ...view, checkScanStatus };
}
/**
 * The async form also lets pending promises settle between timers, and act applies the state
 * updates. A tick of 0 is therefore enough for the first answer to reach the screen.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  // The registry outlives a single test, hence the guard against registering twice.
  if (!appRegistry.isRegistered(IAppCacheRepoKey))
    appRegistry.registerSingleton(IAppCacheRepoKey, store);
  // The factory looks up the repository when a cubit is made, not here, so each test works with
  // the repository of its own render.
  if (!appRegistry.isRegistered(TransactionCubitKey))
    appRegistry.registerFactory(
      TransactionCubitKey,
      () => new TransactionCubit(inject(WalletRepoKey)),
    );
});
afterEach(() => {
  // Unmounting comes first, so the screen's timers are cleared on the same fake clock that made
  // them.
  cleanup();
  vi.useRealTimers();
});

describe('the purchase screen', () => {
  it('checks at once and every 3 s, fills the tank, and stops checking once left', async () => {
    const { checkScanStatus, unmount } = show(pouring(2), pouring(4));
    await tick(0);
    expect(checkScanStatus).toHaveBeenCalledTimes(1);
    expect(screen.getByText('20%')).toBeInTheDocument();
    await tick(3000);
    expect(checkScanStatus).toHaveBeenCalledTimes(2);
    expect(screen.getByText('40%')).toBeInTheDocument();
    await tick(3000);
    expect(checkScanStatus).toHaveBeenCalledTimes(3);
    unmount();
    // Three more checks would fit into this time if the timer were still running.
    await tick(9000);
    expect(checkScanStatus).toHaveBeenCalledTimes(3);
  });

  it('a lost connection decides nothing: its reason shows and the checks go on', async () => {
    const offline = new Failure(
      new ErrorModel(undefined, undefined, undefined, 504, 'Нет подключения к Интернету'),
    );
    const { checkScanStatus, navigation } = show(offline, offline, outcome(0));
    await tick(0);
    expect(screen.getByText('Нет подключения к Интернету')).toBeInTheDocument();
    // Two further checks fall into these 6 seconds: the second lost connection, then the
    // successful end.
    await tick(6000);
    expect(checkScanStatus).toHaveBeenCalledTimes(3);
    expect(navigation.push).not.toHaveBeenCalled();
    expect(navigation.go).toHaveBeenCalledWith('transactionSuccess', { params: { orderId: 'o1' } });
  });

  it('success forgets the kept purchase and checks no more', async () => {
    await store.save(CacheEnum.pendingPurchase, JSON.stringify({ check: param.toJson() }));
    const { checkScanStatus } = show(outcome(0));
    await tick(0);
    await tick(9000);
    expect(checkScanStatus).toHaveBeenCalledTimes(1);
    expect(await store.read(CacheEnum.pendingPurchase)).toBe('');
  });

  it('a failure opens the error page; its retry checks the same order again', async () => {
    const { checkScanStatus, navigation } = show(outcome(3), pouring(5));
    let retry: (again: boolean) => void = () => {};
    // The push stays pending like an open error page, and resolving it with true plays the part of
    // the retry button.
    navigation.push.mockImplementation(() => new Promise((resolve) => (retry = resolve)));
    await tick(0);
    expect(navigation.push).toHaveBeenCalledWith('transactionFail', { extra: undefined });
    await tick(9000);
    // The 9 seconds pass without a check, because checking rests while the error page is open.
    expect(checkScanStatus).toHaveBeenCalledTimes(1);
    await act(async () => retry(true));
    await tick(3000);
    // The retry checks once at once and once more after 3 seconds, which with the first check
    // makes three.
    expect(checkScanStatus).toHaveBeenCalledTimes(3);
    expect(checkScanStatus).toHaveBeenLastCalledWith(param);
  });
});
