/*
 * Drives the purchase cubit through the life of a tap: saving, sending, looking for a lost order,
 * following it and showing its outcome. The repositories are scripted stubs, while the store is an
 * in-memory cache shared by the cubit and the test, so each test can compare the cubit's stage
 * with the record kept. The cubit works on in the background after buy or resume returns; tests
 * therefore wait for a stage and close their cubits at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accountScope } from '@/core/session/account-scope';
import { MemoryCache } from '@/test/memory-cache';
import { ErrorModel, GraphQlErrorModel } from '@/zr_api/utils/error-models';
import { Failure, Success, type Result } from '@/zr_api/utils/result';
import { DeviceStatus, noConnectionText } from '@/zr_api/utils/status-codes';
import { CacheEnum } from '@/zr_api/zr_cache/cache-enum';
import { CheckTransaction } from '../data/model/check-transaction';
import { ScanResultParam } from '../data/model/scan-result-param';
import { ScanTransaction } from '../data/model/scan-transaction';
import { ScanTransactionResponse } from '../data/model/scan-transaction-response';
import { TransactionType } from '../data/model/transaction-type';
import { Wallet } from '../data/model/wallet';
import { WalletOrder } from '../data/model/wallet-order';
import type { WalletOrderRepo } from '../data/repo/wallet-order-repo';
import type { WalletRepo } from '../data/repo/wallet-repo';
import { PendingPurchase, PendingPurchaseStore } from './pending-purchase';
import { PurchaseCubit, type PurchaseStage } from './purchase-cubit';

type Answer = Result<ScanTransactionResponse, ErrorModel>;

const accepted = (orderId = 'o-1'): Answer =>
  new Success(new ScanTransactionResponse(orderId, TransactionType.waiting));
/**
 * The detail is the text that reaches the customer, as the form's message or as the reason of a
 * refused resend.
 */
const refused = (status: number, detail = 'Недостаточно средств на кошельке.'): Answer =>
  new Failure(new ErrorModel(undefined, undefined, undefined, status, detail));
/**
 * Neither a 4xx nor the offline pair, so the purchase may have been carried out and the cubit has
 * to look for it.
 */
const lost: Answer = new Failure(new ErrorModel(undefined, 'socket hang up', undefined, 1006));
/**
 * Both the status and the phrase are needed: together they say that nothing left the phone.
 */
const offline: Answer = new Failure(
  new ErrorModel(undefined, noConnectionText, undefined, DeviceStatus.noConnection),
);
/**
 * In these scripts an error of null means not decided yet, 0 means success, and 3 a failure with
 * its message.
 */
const check = (json: object) => new Success(CheckTransaction.fromJson(json));

const wallet = new Wallet({ id: 'w', walletUsingType: 'CURRENCY' });
const scan = new ScanResultParam('p', 'w', 'KLV-PUMP', 68.5);
/**
 * 2 litres at 68.5 make the 137 sent. A date in the past gives a purchase of that age, as if found
 * again after a reload.
 */
const tap = (tappedAt = new Date()) =>
  new PendingPurchase(
    crypto.randomUUID(),
    tappedAt,
    new ScanTransaction('KLV-PUMP', 'p', 'w', 137, 0),
    scan,
    wallet,
    2,
  );
/**
 * Matches what tap sends: a credit order of 137 created now. It has no lines, so its price is not
 * compared.
 */
const placed = (id: string) =>
  WalletOrder.fromJson({
    id,
    orderType: 'CREDIT',
    createdOnUtc: new Date().toISOString(),
    netTotal: -137,
    bonusSpend: 0,
  });

/** A backend of scripted answers; each purchase sent is kept with its key and what the store held. */
function setUp({
  purchases = [] as Answer[],
  checks = [check({ error: 0 })] as Result<CheckTransaction, ErrorModel>[],
  orders = [] as Result<WalletOrder[], GraphQlErrorModel>[],
  timing = {},
} = {}) {
  const store = new MemoryCache();
  const sent: { key: string; kept: PendingPurchase | undefined }[] = [];
  const wallets = {
    sendTransaction: vi.fn(async (_: ScanTransaction, key: string) => {
      // Reads the store at the moment of sending, which is how a test can tell that the record was
      // saved before the request.
      sent.push({ key, kept: await PendingPurchaseStore.read(store) });
      // Answers are used up in order and the last one repeats: [lost, offline] gives lost, then
      // offline for each later sending. A test that gives no answers must not reach this line, or
      // must replace the stub.
      return purchases.length > 1 ? purchases.shift()! : purchases[0]!;
    }),
    checkScanStatus: vi.fn(async () => (checks.length > 1 ? checks.shift()! : checks[0]!)),
  } as unknown as WalletRepo;
  // With no lists scripted the wallet answers with an empty history, which is a successful answer
  // and not a failed one.
  const orderRepo = {
    customRangeOrderList: vi.fn(async () =>
      orders.length > 1 ? orders.shift()! : (orders[0] ?? new Success([])),
    ),
  } as unknown as WalletOrderRepo;
  // Short waits and few tries keep the tests quick. A test's own timing is spread last and
  // overrides them.
  const cubit = new PurchaseCubit(wallets, orderRepo, store, { every: 5, tries: 4, ...timing });
  const stages: PurchaseStage[] = [];
  // Only changes of stage are noted, so repeated states within one stage count once.
  cubit.subscribe((s) => {
    if (stages.at(-1) !== s.stage) stages.push(s.stage);
  });
  return { cubit, store, sent, wallets, orderRepo, stages };
}

/**
 * Polls in real time, so it suits stages the cubit stays in; one that passes quickly could be
 * missed and is read from the recorded stages instead.
 */
const until = (cubit: PurchaseCubit, stage: PurchaseStage) =>
  vi.waitFor(() => expect(cubit.state.stage).toBe(stage));

let open: PurchaseCubit[] = [];
/**
 * Registers the cubit for closing and returns the kit unchanged, so it can wrap setUp in place.
 */
const made = <T extends { cubit: PurchaseCubit }>(kit: T) => {
  open.push(kit.cubit);
  return kit;
};
// A cubit may still be looking or following when its test ends; closing it keeps that work out of
// the next test.
afterEach(() => {
  for (const cubit of open) cubit.close();
  open = [];
});

describe('the purchase of one tap', () => {
  it('is kept before its request leaves, with its key, and followed to its outcome', async () => {
    const { cubit, store, sent, stages } = made(
      setUp({
        purchases: [accepted('o-7')],
        checks: [check({ error: null, amount: 1 }), check({ error: 0, amount: 2 })],
      }),
    );
    const purchase = tap();
    // buy gives back an error only when the form has something to tell; undefined here means the
    // purchase was taken on.
    expect(await cubit.buy(purchase)).toBeUndefined();
    // The stored record equals the purchase as tapped, still without an order id: it was written
    // before the answer.
    expect(sent).toEqual([{ key: purchase.key, kept: purchase }]);
    await until(cubit, 'decided');
    // The first check, with a null error, leaves the stage at pouring; the second, with 0, decides
    // it.
    expect(stages).toEqual(['sending', 'pouring', 'decided']);
    expect(cubit.state.outcome).toEqual({ kind: 'success' });
    // The outcome alone does not remove the record. It stays, now with its order, until
    // acknowledge says it was shown.
    expect((await PendingPurchaseStore.read(store))?.orderId).toBe('o-7');
    await cubit.acknowledge();
    expect(store.values.has(CacheEnum.pendingPurchase)).toBe(false);
    expect(cubit.state.isOpen).toBe(false);
  });

  it.each([
    ['a refusal', refused(400), 'Недостаточно средств на кошельке.'],
    ['no connection before sending', offline, noConnectionText],
  ])('%s comes back to the form and keeps nothing', async (_, answer, message) => {
    const { cubit, store, sent } = made(setUp({ purchases: [answer] }));
    expect((await cubit.buy(tap()))?.message).toBe(message);
    // One sending and no more: a known outcome is not followed by a resend.
    expect(sent).toHaveLength(1);
    expect(cubit.state.stage).toBe('idle');
    expect(store.values.has(CacheEnum.pendingPurchase)).toBe(false);
  });

  it('a second tap while the first is out sends nothing', async () => {
    let answer!: (a: Answer) => void;
    const { cubit, wallets } = made(setUp());
    vi.mocked(wallets.sendTransaction).mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const first = cubit.buy(tap());
    // The request leaves only after the save, a few steps after buy is called. Until then the
    // resolver is not set and could not be called below.
    await vi.waitFor(() => expect(wallets.sendTransaction).toHaveBeenCalledOnce());
    // The second tap ends quietly with undefined, not with an error, while the first is still
    // waiting.
    expect(await cubit.buy(tap())).toBeUndefined();
    answer(accepted());
    await first;
    expect(wallets.sendTransaction).toHaveBeenCalledOnce();
  });

  it('a store that cannot keep it sends nothing', async () => {
    const { cubit, store, wallets } = made(setUp({ purchases: [accepted()] }));
    // The save fails once, before any request. Without a record a lost answer could not be
    // followed after a restart, so the tap must stop here.
    vi.spyOn(store, 'save').mockRejectedValueOnce(new Error('quota'));
    expect((await cubit.buy(tap()))?.message).toMatch(/Не удалось сохранить покупку/);
    expect(wallets.sendTransaction).not.toHaveBeenCalled();
  });
});

describe('a purchase whose answer was lost', () => {
  // The columns are the purchase answers, the order lists, the final stage, the number of sendings
  // and the order found. The sendings include the first: with 4 tries, offline throughout gives 1
  // + 4 = 5. The failed order list costs one more try, so o-2 turns up at the third sending. A 409
  // ends the resends at 2, while the search goes on.
  it.each<
    [string, Answer[], Result<WalletOrder[], GraphQlErrorModel>[], PurchaseStage, number, string?]
  >([
    ['its resend with the key answers the order', [lost, accepted('o-1')], [], 'decided', 2, 'o-1'],
    [
      'resends keep failing and the orders list shows it',
      [lost],
      [new Failure(new GraphQlErrorModel(503)), new Success([placed('o-2')])],
      'decided',
      3,
      'o-2',
    ],
    ['offline: kept looking, never taken for refused', [lost, offline], [], 'notFound', 5],
    // a backend that does not know the key may be pouring this very purchase
    [
      'a conflict on the resend: looked for, not sent again',
      [lost, refused(409)],
      [],
      'notFound',
      2,
    ],
  ])('%s', async (_, purchases, orders, stage, sendings, orderId) => {
    const { cubit, sent, store } = made(setUp({ purchases, orders }));
    const purchase = tap();
    await cubit.buy(purchase);
    // buy has already returned here: the search runs on without it.
    expect(cubit.state.stage).toBe('looking');
    await until(cubit, stage);
    // Every sending carries the key of the one tap, so a backend that knows the key can answer
    // with the order already made.
    expect(sent.map((s) => s.key)).toEqual(Array(sendings).fill(purchase.key));
    expect(cubit.state.purchase?.orderId).toBe(orderId);
    if (stage === 'notFound') {
      // still open while not found: the record stays, and blocks another tap
      expect(cubit.state.isOpen).toBe(true);
      expect((await PendingPurchaseStore.read(store))?.key).toBe(purchase.key);
    }
  });

  it('a refusal of its resend: nothing was bought, the record goes', async () => {
    // The first answer leaves the outcome unknown and the 400 settles it, unlike the 409 above,
    // after which the purchase is still looked for.
    const { cubit, store } = made(setUp({ purchases: [lost, refused(400)] }));
    await cubit.buy(tap());
    await until(cubit, 'refused');
    expect(cubit.state.reason).toBe('Недостаточно средств на кошельке.');
    expect(cubit.state.isOpen).toBe(false);
    expect(store.values.has(CacheEnum.pendingPurchase)).toBe(false);
  });

  it('whose order the wallet does not hold once it can no longer be made is let go', async () => {
    const { cubit, sent, store } = made(setUp({ purchases: [lost] }));
    // Five minutes old and absent from an empty history: the purchase lapses with no sending. A
    // fresh tap with the same history ends as notFound instead and keeps its record.
    await PendingPurchaseStore.save(store, tap(new Date(Date.now() - 5 * 60_000)));
    await cubit.resume();
    await until(cubit, 'lapsed');
    expect(sent).toHaveLength(0);
    expect(cubit.state.isOpen).toBe(false);
    expect(store.values.has(CacheEnum.pendingPurchase)).toBe(false);
  });

  it('is sent again only while the customer can still be at the pump', async () => {
    const { cubit, sent, store } = made(
      setUp({ purchases: [lost], timing: { resendWindowMs: 60_000 } }),
    );
    // One second past the 60-second window: too old to send, yet not old enough to lapse, so it
    // ends as notFound.
    await PendingPurchaseStore.save(store, tap(new Date(Date.now() - 61_000)));
    await cubit.resume();
    await until(cubit, 'notFound');
    expect(sent).toHaveLength(0);
    // The stage changes within the call itself, so no wait is needed before the check.
    cubit.lookAgain();
    expect(cubit.state.stage).toBe('looking');
  });
});

describe('after a reload', () => {
  it('a kept purchase without its order is sent again at once with its key, then followed', async () => {
    const { cubit, store, sent } = made(setUp({ purchases: [accepted('o-3')] }));
    const purchase = tap();
    await PendingPurchaseStore.save(store, purchase);
    // Nothing in the record tells whether the request ever left, so it is sent again with the
    // stored key, which serves both cases.
    await cubit.resume();
    await until(cubit, 'decided');
    expect(sent.map((s) => s.key)).toEqual([purchase.key]);
    expect(cubit.state.purchase?.orderId).toBe('o-3');
  });

  it('a kept order is followed, not sent again; another screen’s order is left alone', async () => {
    const { cubit, store, wallets } = made(setUp());
    await PendingPurchaseStore.save(store, tap().withOrder('o-4'));
    // The check passed in names an order that is followed elsewhere. It is not the stored o-4, so
    // resume does nothing and the cubit stays idle.
    await cubit.resume(tap().withOrder('o-other').check);
    expect(cubit.state.stage).toBe('idle');
    await cubit.resume();
    await until(cubit, 'decided');
    expect(wallets.sendTransaction).not.toHaveBeenCalled();
    expect(wallets.checkScanStatus).toHaveBeenCalled();
  });
});

describe('following an order', () => {
  it('goes on until the outcome, and stops at a sign-out', async () => {
    const { cubit, wallets } = made(
      setUp({ purchases: [accepted()], checks: [check({ error: null })] }),
    );
    await cubit.buy(tap());
    // The only scripted check repeats its null error, so following never ends by itself. Three
    // calls show that it really goes on.
    await vi.waitFor(() =>
      expect(vi.mocked(wallets.checkScanStatus).mock.calls.length).toBeGreaterThanOrEqual(3),
    );
    accountScope.forget();
    expect(cubit.state.stage).toBe('idle');
    // Counted after the sign-out and compared after a pause several times longer than the interval
    // between checks, so a loop still running would raise the number.
    const asked = vi.mocked(wallets.checkScanStatus).mock.calls.length;
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(wallets.checkScanStatus).toHaveBeenCalledTimes(asked);
  });

  it('a failed pump tells its message and stays until shown', async () => {
    const { cubit } = made(
      setUp({
        purchases: [accepted()],
        checks: [check({ error: 3, message: 'Колонка прекратила отпуск топлива.' })],
      }),
    );
    await cubit.buy(tap());
    // The pump's failure ends the following just as a success does; the message comes from the
    // check as it is.
    await until(cubit, 'decided');
    expect(cubit.state.outcome).toEqual({
      kind: 'failure',
      message: 'Колонка прекратила отпуск топлива.',
    });
  });
});
