import type { ErrorModel } from '@/zr_api/utils/error-models';
import { DeviceStatus, noConnectionText } from '@/zr_api/utils/status-codes';
import { OrderTypeEnum } from '../data/model/order-type-enum';
import type { WalletOrder } from '../data/model/wallet-order';
import type { PendingPurchase } from './pending-purchase';

// A purchase whose answer never came may still have been taken: the money may be reserved and the
// pump pouring. It is sent again only with its own key, which the backend answers with the order
// the key made, and looked for among the wallet's newest orders.

export const lostPurchaseText =
  'Ответ на покупку не пришёл, и её результат пока неизвестен. Ищем её заказ; дважды деньги не спишутся.';
export const lostPurchaseLapsedText =
  'Заказ этой покупки так и не появился в истории кошелька: деньги за неё не списаны. Проверьте историю и, если нужно, заправьтесь снова.';
export const lostPurchaseNotFoundText =
  'Заказ этой покупки пока не найден. Прежде чем заправляться снова, проверьте историю транзакций кошелька.';

/** The phone's clock and the backend's may differ by this much. */
const clockSkewMs = 60_000;

/** The phone was offline: nothing was sent. */
export const isOffline = (error: ErrorModel): boolean =>
  error.status === DeviceStatus.noConnection && error.reasonPhrase === noConnectionText;

/**
 * True when the purchase may have been carried out although no answer said so: the connection
 * broke, the time ran out, a server or proxy failed, or the answer could not be read. A refusal
 * (4xx) and a phone that was offline before sending are known outcomes: nothing was placed.
 */
export function isOutcomeUnknown(error: ErrorModel): boolean {
  const status = error.status;
  if (status === undefined) return true;
  if (isOffline(error)) return false;
  return !(status >= 400 && status < 500);
}

const near = (a: number, b: number) => Math.abs(a - b) < 0.005;

/**
 * The order this purchase made, among the newest orders of its wallet: a sale (not a refund) of
 * the pump's price, created after the tap, for the amount sent (the whole sale, or that less the
 * bonuses spent), and not one followed before. The order lists carry neither the pump's QR text
 * nor the key; a resend with the key finds the order by it.
 */
export function placedOrderOf(
  orders: readonly WalletOrder[],
  purchase: PendingPurchase,
  followed: ReadonlySet<string> = new Set(),
): WalletOrder | undefined {
  const sent = purchase.transaction;
  const price = purchase.scan.price;
  return orders.find((order) => {
    if (order.orderType !== OrderTypeEnum.credit || order.baseOrderId || followed.has(order.id))
      return false;
    const created = order.createdOnUtc?.getTime();
    if (created === undefined || created < purchase.tappedAt.getTime() - clockSkewMs) return false;
    const prices = (order.lines ?? []).flatMap((line) => line.price ?? []);
    if (prices.length > 0 && !prices.some((p) => near(p, price))) return false;
    const total = Math.abs(order.netTotal ?? Number.NaN);
    const bonus = Math.abs(order.bonusSpend ?? 0);
    return near(total, sent.netTotal) || near(total + bonus, sent.netTotal);
  });
}
