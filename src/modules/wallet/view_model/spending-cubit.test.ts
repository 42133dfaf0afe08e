/*
 * Drives the spending cubit against stub repositories whose wallet and order answers the tests
 * control, and checks the state it ends up in. Some stubs answer at once; others hold each call
 * until the test releases it, which lets a case decide whether the list or the orders, the earlier
 * or the later request, is answered first. A held call has to be released before the cubit's
 * promise for it is awaited, or the test hangs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { accountScope } from '@/core/session/account-scope';
import { GraphQlErrorModel } from '@/zr_api/utils/error-models';
import { Failure, Success } from '@/zr_api/utils/result';
import { Wallet } from '../data/model/wallet';
import { WalletOrder } from '../data/model/wallet-order';
import type { WalletOrderRepo } from '../data/repo/wallet-order-repo';
import type { WalletRepo } from '../data/repo/wallet-repo';
import { SpendingCubit } from './spending-cubit';
import { SpendingPeriod } from './spending-period';

/**
 * Fixed so that the 2 May sales fall in this month, while the 10 March one is reached only by the
 * three-month period.
 */
const now = new Date('2025-05-15T06:00:00Z');
const money = Wallet.fromJson({ id: 'money', walletUsingType: 'CURRENCY' });
const fuel = Wallet.fromJson({ id: 'fuel', walletUsingType: 'PRODUCT' });
/**
 * `sum` is given as a positive amount and booked negative: 100 becomes a netTotal of -100, which
 * the summary reports as 100 spent.
 */
const sale = (id: string, at: string, sum: number) =>
  WalletOrder.fromJson({
    id,
    createdOnUtc: at,
    orderType: 'CREDIT',
    orderFicheType: 'SALE',
    netTotal: -sum,
    lines: [{ detail: 'АИ-92', amount: 1, price: sum, netTotal: -sum, bonusSpend: 0 }],
  });

/** Answers held until the test lets them go, in any order. */
function held<T>() {
  // Resolvers in call order: index 0 releases the first request made, and the count tells how many
  // were made.
  const waiting: ((value: T) => void)[] = [];
  return {
    next: () => new Promise<T>((resolve) => waiting.push(resolve)),
    release: (i: number, value: T) => waiting[i]!(value),
    get count() {
      return waiting.length;
    },
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the cubit has run on to its
 * next held answer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => accountScope.forget());

describe('"Расходы" state', () => {
  it("asks for the given wallet's figures beside the wallet list, not after it", async () => {
    const wallets = held<Success<Wallet[]>>();
    const orders = held<Success<WalletOrder[]>>();
    const cubit = new SpendingCubit(
      { getAllWallets: () => wallets.next() } as unknown as WalletRepo,
      { customRangeOrderList: () => orders.next() } as unknown as WalletOrderRepo,
      () => now,
    );
    const started = cubit.start(fuel);
    await settle();
    expect([wallets.count, orders.count > 0]).toEqual([1, true]);
    for (let i = 0; i < orders.count; i += 1)
      orders.release(i, new Success([sale(`s${i}`, '2025-05-02T08:00:00Z', 100)], false));
    // The list puts the money wallet first, yet the given fuel wallet is matched by id and its
    // load already under way is awaited. A second load would wait on an answer nobody releases.
    wallets.release(0, new Success([money, fuel], false));
    await started;
    expect([cubit.state.wallet?.id, cubit.state.figures?.summary.spent]).toEqual(['fuel', 100]);
  });

  it('shows the last period chosen when an earlier answer comes later', async () => {
    const orders = held<Success<WalletOrder[]>>();
    const cubit = new SpendingCubit(
      { getAllWallets: async () => new Success([money], false) } as unknown as WalletRepo,
      { customRangeOrderList: () => orders.next() } as unknown as WalletOrderRepo,
      () => now,
    );
    // Not awaited, since its order answers are still held. The pause after it lets the wallet
    // reach the state; without one, choosing a period requests no orders.
    void cubit.start();
    await settle();
    // Splits the held requests: indexes below this belong to this month, the rest to the three
    // months.
    const thisMonth = orders.count;
    const chosen = cubit.selectPeriod(SpendingPeriod.months3);
    await settle();
    // the three-month answer first, then the late one of this month
    for (let i = thisMonth; i < orders.count; i += 1)
      orders.release(i, new Success([sale('march', '2025-03-10T08:00:00Z', 300)], false));
    await chosen;
    for (let i = 0; i < thisMonth; i += 1)
      orders.release(i, new Success([sale('may', '2025-05-02T08:00:00Z', 100)], false));
    // Gives the late answer time to pass through the cubit; checked sooner, 300 would hold even if
    // 100 were about to replace it.
    await settle();
    expect(cubit.state.period).toBe(SpendingPeriod.months3);
    expect(cubit.state.figures?.summary.spent).toBe(300);
  });

  it("fails with the list's error, and lists again on retry", async () => {
    let answers = [new Failure(new GraphQlErrorModel(504, 'Нет подключения к Интернету'))];
    const cubit = new SpendingCubit(
      { getAllWallets: async () => answers.shift() } as unknown as WalletRepo,
      {
        customRangeOrderList: async () => new Success([], false),
      } as unknown as WalletOrderRepo,
      () => now,
    );
    await cubit.start();
    expect(cubit.state.error?.reasonPhrase).toBe('Нет подключения к Интернету');
    // The stub reads the variable on each call, so the retry gets this new list. No wallets were
    // stored after the failure, which makes retry start over from the list.
    answers = [new Success([money], false) as never];
    await cubit.retry();
    expect([cubit.state.error, cubit.state.figures?.summary.isEmpty]).toEqual([undefined, true]);
  });
});
