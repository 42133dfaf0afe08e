import type { ErrorModel } from '@/zr_api/utils/error-models';
import { isSuccess } from '@/zr_api/utils/result';
import { delay } from '@/zr_api/utils/timeout';
import { DeviceStatus, noConnectionText } from '@/zr_api/utils/status-codes';
import { OrderTypeEnum } from '../data/model/order-type-enum';
import type { ScanTransaction } from '../data/model/scan-transaction';
import type { Wallet } from '../data/model/wallet';
import type { WalletOrder } from '../data/model/wallet-order';
import type { WalletOrderRepo } from '../data/repo/wallet-order-repo';

// A purchase whose answer never came may still have been taken: the money may be reserved and the
// pump pouring. It is never sent again on its own (that could charge twice); the order it made
// is looked for among the wallet's newest orders instead.

export const lostPurchaseText =
  'Ответ на покупку не пришёл, и её результат пока неизвестен. Повторно покупку не отправляем: ищем заказ среди последних заказов кошелька…';
export const lostPurchaseNotFoundText =
  'Заказ так и не появился. Прежде чем заправляться снова, проверьте историю заказов кошелька.';

/** The phone's clock and the backend's may differ by this much. */
const clockSkewMs = 2 * 60_000;

/**
 * True when the purchase may have been carried out although no answer said so: the connection
 * broke, the time ran out, a server or proxy failed, or the answer could not be read. A refusal
 * (4xx) and a phone that was offline before sending are known outcomes: nothing was placed.
 */
export function isOutcomeUnknown(error: ErrorModel): boolean {
  const status = error.status;
  if (status === undefined) return true;
  if (status === DeviceStatus.noConnection && error.reasonPhrase === noConnectionText) return false;
  return !(status >= 400 && status < 500);
}

const near = (a: number, b: number) => Math.abs(a - b) < 0.005;

/**
 * The order this purchase made, among the newest orders of its wallet: a sale (not a refund)
 * created after the tap, for the amount sent (with or without the bonuses spent).
 */
export function placedOrderOf(
  orders: readonly WalletOrder[],
  sent: ScanTransaction,
  tappedAt: Date,
): WalletOrder | undefined {
  return orders.find((order) => {
    if (order.orderType !== OrderTypeEnum.credit || order.baseOrderId) return false;
    const created = order.createdOnUtc?.getTime();
    if (created === undefined || created < tappedAt.getTime() - clockSkewMs) return false;
    const total = Math.abs(order.netTotal ?? Number.NaN);
    return near(total, sent.netTotal) || near(total + (order.bonusSpend ?? 0), sent.netTotal);
  });
}

export interface LookOptions {
  /** Stops the looking (the page closed). */
  signal: AbortSignal;
  /** Pause between looks, ms. */
  every?: number;
  /** How many looks before giving up. */
  tries?: number;
}

/** Looks for the order a lost purchase made; nothing when it does not appear or the page closed. */
export async function lookForPlacedOrder(
  repo: WalletOrderRepo,
  wallet: Wallet,
  sent: ScanTransaction,
  tappedAt: Date,
  { signal, every = 3000, tries = 40 }: LookOptions,
): Promise<WalletOrder | undefined> {
  for (let attempt = 0; attempt < tries && !signal.aborted; attempt++) {
    const result = await repo.customRangeOrderList(10, 0, wallet);
    if (signal.aborted) return undefined;
    if (isSuccess(result)) {
      const found = placedOrderOf(result.value, sent, tappedAt);
      if (found) return found;
    }
    try {
      await delay(every, signal);
    } catch {
      return undefined;
    }
  }
  return undefined;
}
