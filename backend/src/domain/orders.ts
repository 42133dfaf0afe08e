import type { Db } from '../db/database';
import { newId, nowIso } from '../db/ids';

export interface OrderInput {
  userId: string;
  walletId: string;
  orderType: 'DEBIT' | 'CREDIT';
  /**
   * Signed by the caller: negative takes from the wallet, positive adds to it. The order type does
   * not change this sign.
   */
  netTotal: number;
  bonusSpend?: number;
  method: string;
  payType?: string | null;
  ficheType?: string | null;
  promoType?: string | null;
  stationId?: string | null;
  baseOrderId?: string | null;
  detail?: string | null;
  /**
   * Left out, the wallet's own currency is used; an explicit null is stored as null.
   */
  currencyId?: string | null;
  /**
   * Unlike the order's net total, a line's sum is given without a sign; addOrder negates it for a
   * CREDIT.
   */
  lines?: { productId: string; price: number; amount: number; detail: string; sum: number }[];
}

/** To the tyiyn, halves away from zero (a charge and its refund round alike). */
export const round2 = (v: number) => (Math.sign(v) * Math.round(Math.abs(v) * 100)) / 100 || 0;

/**
 * Must run before the order is inserted, since the number comes from the row count: 25 existing
 * orders give KLV-006025.
 */
function nextDocumentNumber(db: Db): string {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number };
  return `KLV-${String(6000 + n).padStart(6, '0')}`;
}

/** Litres to the millilitre. */
const round3 = (v: number) => Math.round(v * 1000) / 1000;

/**
 * Writes an order with its lines and moves the wallet's balance by what the order takes from it:
 * `netTotal` less its bonus part `bonusSpend`, both signed the way the order goes.
 */
export function addOrder(db: Db, o: OrderInput): string {
  // the order shows and the balance moves by the same rounded amounts
  const amount = round2(o.netTotal);
  const bonusSpend = round2(o.bonusSpend ?? 0);
  const id = newId();
  const now = nowIso();
  const wallet = db.prepare('SELECT currency_id FROM wallets WHERE id = ?').get(o.walletId) as
    { currency_id: string | null } | undefined;
  db.prepare(
    `INSERT INTO orders (id, user_id, wallet_id, detail, base_order_id, document_number, created_on,
       updated_on, net_total, bonus_spend, order_pay_type, method, order_fiche_type, order_promo_type,
       order_type, bank_id, station_id, currency_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?)`,
  ).run(
    id,
    o.userId,
    o.walletId,
    o.detail ?? null,
    o.baseOrderId ?? null,
    nextDocumentNumber(db),
    now,
    now,
    amount,
    bonusSpend,
    o.payType ?? null,
    o.method,
    o.ficheType ?? null,
    o.promoType ?? null,
    o.orderType,
    o.stationId ?? null,
    o.currencyId === undefined ? (wallet?.currency_id ?? null) : o.currencyId,
  );
  for (const l of o.lines ?? []) {
    db.prepare(
      `INSERT INTO order_lines (id, order_id, product_id, price, amount, detail, net_total, total,
         bonus_spend, bonus_reward, created_on) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      newId(),
      id,
      l.productId,
      l.price,
      round3(l.amount),
      l.detail,
      round2(o.orderType === 'CREDIT' ? -l.sum : l.sum),
      round2(l.sum),
      bonusSpend,
      // bonuses are earned when the sale is settled
      0,
      now,
    );
  }
  db.prepare(
    'UPDATE wallets SET net_total = ROUND(net_total + ?, 2), updated_on = ? WHERE id = ?',
  ).run(round2(amount - bonusSpend), now, o.walletId);
  return id;
}

export function notify(db: Db, userId: string, type: string, title: string, message: string): void {
  db.prepare(
    'INSERT INTO notifications (id, user_id, title, message, notification_type, created_on) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(newId(), userId, title, message, type, nowIso());
}
