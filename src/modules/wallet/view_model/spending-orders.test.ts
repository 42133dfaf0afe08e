/*
 * Runs `ordersSince` against an in-memory history that pages like the backend and records each
 * page key it is asked for. The tests compare the returned orders with those keys, so they check
 * both what is loaded and how many requests it took. The loader keeps its results in a
 * module-level map keyed by wallet id and every test uses the same wallet, so that map is emptied
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { accountScope } from '@/core/session/account-scope';
import { GraphQlErrorModel } from '@/zr_api/utils/error-models';
import { Failure, Success } from '@/zr_api/utils/result';
import { Wallet } from '../data/model/wallet';
import { WalletOrder } from '../data/model/wallet-order';
import type { WalletOrderRepo } from '../data/repo/wallet-order-repo';
import { ordersSince } from './spending-orders';

const wallet = Wallet.fromJson({ id: 'w-1', walletUsingType: 'CURRENCY' });
const hour = 3_600_000;
// the histories end now: how far back a period reaches decides how many pages are asked at once
const now = Date.now();

const orderAt = (id: string, time: number) =>
  WalletOrder.fromJson({ id, createdOnUtc: new Date(time).toISOString(), orderType: 'CREDIT' });

/**
 * The history as the backend pages it, newest first: a page key skips ten orders a step, the
 * count is taken from there. `failAt` makes the ask of that page key fail.
 */
function history(count: number, step = hour) {
  // The index is the age in steps: with the hourly default, `o-250` lies exactly 250 hours before
  // `now`, so a test can name the order at a period's edge.
  const orders = Array.from({ length: count }, (_, i) => orderAt(`o-${i}`, now - i * step));
  const asked: number[] = [];
  let failAt: number | undefined;
  const repo = {
    customRangeOrderList: async (take: number, pageKey: number) => {
      asked.push(pageKey);
      if (pageKey === failAt) return new Failure(new GraphQlErrorModel(503, 'Сервис недоступен'));
      const skip = pageKey * 10;
      // The second argument is read as `hasNextPage`: with 42 orders, 0 + 100 < 42 is false and
      // reading stops after one answer.
      return new Success(orders.slice(skip, skip + take), skip + take < orders.length);
    },
  } as unknown as WalletOrderRepo;
  return {
    orders,
    repo,
    asked,
    failAt: (key: number | undefined) => void (failAt = key),
    // Changes the very array the repo slices, so every later page shifts by one order.
    add: (order: WalletOrder) => orders.unshift(order),
  };
}

const ids = (result: Awaited<ReturnType<typeof ordersSince>>) =>
  result.kind === 'success' ? result.value.map((o) => o.id) : result.error.reasonPhrase;

beforeEach(() => accountScope.forget());

describe("a period's orders", () => {
  it('pages back to the period start and no further, every order once', async () => {
    // an order an hour for 1,000 hours; the period starts 250 hours back
    const h = history(1000);
    const result = await ordersSince(h.repo, wallet, new Date(now - 250 * hour));
    const got = ids(result) as string[];
    // `o-250` lies exactly on the start and still counts; `o-251` is the first older one. It comes
    // with key 20 (orders 200 to 299), so the result runs past the period and only its covered
    // part is compared.
    expect(got.slice(0, 251)).toEqual(h.orders.slice(0, 251).map((o) => o.id));
    expect(new Set(got).size).toBe(got.length);
    // 100 at a time, the third page reaching the start: a few asked ahead, not the whole history
    expect(h.asked.slice(0, 3)).toEqual([0, 10, 20]);
    expect(Math.max(...h.asked)).toBeLessThan(100);
  });

  it("reads a short history to its end, this month's with one ask", async () => {
    const h = history(42);
    expect(ids(await ordersSince(h.repo, wallet, new Date(now - 480 * hour)))).toHaveLength(42);
    expect(h.asked).toEqual([0]);
  });

  it('serves a period it has read from memory, and adds what came since when asked fresh', async () => {
    const h = history(300);
    await ordersSince(h.repo, wallet, new Date(now - 200 * hour));
    // Emptied in place, because the repo pushes into this same array.
    h.asked.length = 0;

    const shorter = await ordersSince(h.repo, wallet, new Date(now - 20 * hour));
    expect(h.asked).toEqual([]);
    expect(ids(shorter)).toContain('o-20');

    h.add(orderAt('new', now + hour));
    const fresh = await ordersSince(h.repo, wallet, new Date(now - 20 * hour), { fresh: true });
    expect((ids(fresh) as string[]).slice(0, 2)).toEqual(['new', 'o-0']);
    expect(new Set(ids(fresh)).size).toBe((ids(fresh) as string[]).length);
    // The page of key 0 already holds known orders such as `o-0`, so the refresh stops there.
    expect(h.asked).toEqual([0]);
  });

  it('reads a longer period anew', async () => {
    const h = history(300);
    await ordersSince(h.repo, wallet, new Date(now - 20 * hour));
    // The kept read starts 20 hours back, later than this period's start, so it cannot serve it.
    const longer = await ordersSince(h.repo, wallet, new Date(now - 250 * hour));
    expect(ids(longer)).toContain('o-250');
  });

  it('fails as a whole when a page fails, keeping nothing of it', async () => {
    const h = history(500);
    h.failAt(20);
    const failed = await ordersSince(h.repo, wallet, new Date(now - 400 * hour));
    expect(ids(failed)).toBe('Сервис недоступен');
    h.failAt(undefined);
    h.asked.length = 0;
    await ordersSince(h.repo, wallet, new Date(now - 400 * hour));
    // Had the failed read been kept, this call would be served from memory and `asked` would stay
    // empty.
    expect(h.asked[0]).toBe(0);
  });

  it('forgets what it read at the sign-out', async () => {
    const h = history(30);
    await ordersSince(h.repo, wallet, new Date(now - 100 * hour));
    accountScope.forget();
    h.asked.length = 0;
    await ordersSince(h.repo, wallet, new Date(now - 100 * hour));
    expect(h.asked).toContain(0);
  });
});
