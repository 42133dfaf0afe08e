import { accountScope } from '@/core/session/account-scope';
import type { GraphQlErrorModel } from '@/zr_api/utils/error-models';
import { isSuccess, Success, type Result } from '@/zr_api/utils/result';
import type { Wallet } from '../data/model/wallet';
import type { WalletOrder } from '../data/model/wallet-order';
import type { WalletOrderRepo } from '../data/repo/wallet-order-repo';
import { orderTime } from './spending-summary';

/** Orders asked for at once, the most the backend gives in one answer. */
export const spendingPageSize = 100;
// the history's page key skips ten orders per step, whatever the count asked for
const keyStep = spendingPageSize / 10;
/** Pages asked for ahead, at most, while the earlier answers are read. */
const pagesAhead = 6;

const monthMs = 30 * 24 * 3_600_000;

export type OrdersLoad = Result<readonly WalletOrder[], GraphQlErrorModel>;

/** What this session has read of a wallet: every order since `from`, newest first. */
interface Kept {
  readonly orders: readonly WalletOrder[];
  readonly from: number;
}

const kept = new Map<string, Kept>();
accountScope.onForget(() => kept.clear());

/** Each order once: one that arrived while the pages were read shifts the next page by it. */
function distinct(orders: readonly WalletOrder[]): WalletOrder[] {
  const seen = new Set<string>();
  return orders.filter((order) => !seen.has(order.id) && Boolean(seen.add(order.id)));
}

/**
 * The wallet's newest orders up to the first page holding one for which `reached` is true (or
 * the last page). `first` pages are asked for at once, then more ahead as the history proves
 * long: a short read (this month, what came since) costs one request, a year's a few at a time.
 */
async function readPages(
  repo: WalletOrderRepo,
  wallet: Wallet,
  reached: (order: WalletOrder) => boolean,
  first: number,
): Promise<OrdersLoad> {
  const orders: WalletOrder[] = [];
  const asked: ReturnType<WalletOrderRepo['customRangeOrderList']>[] = [];
  let next = 0;
  let read = 0;
  const askAhead = () => {
    while (asked.length < Math.min(pagesAhead, read + first))
      asked.push(repo.customRangeOrderList(spendingPageSize, keyStep * next++, wallet));
  };
  for (askAhead(); ; askAhead()) {
    // the answers asked for beyond the last page are dropped as they come
    const result = await asked.shift()!;
    read += 1;
    if (!isSuccess(result)) return result;
    orders.push(...result.value);
    if (!result.hasNextPage || result.value.length === 0 || result.value.some(reached))
      return new Success(distinct(orders));
  }
}

/**
 * The wallet's orders since `from`, newest first (older ones may come with them), with the
 * history's own query. What this session has read is kept per wallet until the sign-out:
 * a period it covers is served from memory, and `fresh` first adds the orders made since.
 */
export async function ordersSince(
  repo: WalletOrderRepo,
  wallet: Wallet,
  from: Date,
  { fresh = false }: { fresh?: boolean } = {},
): Promise<OrdersLoad> {
  const start = from.getTime();
  const known = kept.get(wallet.id);
  if (known && known.from <= start) {
    if (!fresh) return new Success(known.orders);
    const ids = new Set(known.orders.map((order) => order.id));
    const newer = await readPages(repo, wallet, (order) => ids.has(order.id), 1);
    if (!isSuccess(newer)) return newer;
    const orders = distinct([...newer.value, ...known.orders]);
    kept.set(wallet.id, { orders, from: known.from });
    return new Success(orders);
  }
  // a page or so a month on a wallet in use: a year is asked for several pages at once
  const months = Math.ceil((Date.now() - start) / monthMs);
  const loaded = await readPages(
    repo,
    wallet,
    (order) => (orderTime(order) ?? start) < start,
    Math.max(1, months),
  );
  if (isSuccess(loaded)) kept.set(wallet.id, { orders: loaded.value, from: start });
  return loaded;
}
