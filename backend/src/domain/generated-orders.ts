import type { Db } from '../db/database';
import { newId, seedId } from '../db/ids';

interface Kind {
  type: 'DEBIT' | 'CREDIT';
  method: string;
  pay: string | null;
  fiche: string | null;
  promo: string | null;
  /** A sale: a station and one line of fuel. */
  sale: boolean;
  /**
   * When true the order gets the id of the seeded bank; otherwise its bank is stored as NULL.
   */
  bank: boolean;
  /** A correction of the order before it. */
  correction: boolean;
  /**
   * Text stored on the order itself. The sale kinds leave it null because their fuel line carries
   * the description.
   */
  detail: string | null;
}

// Every method, pay type, document kind and promotion appears, in a mix like a real wallet's.
const kinds: Kind[] = [
  {
    type: 'DEBIT',
    method: 'UFO_EXTERNAL',
    pay: 'BANK',
    fiche: null,
    promo: 'NONE',
    sale: false,
    bank: true,
    correction: false,
    detail: 'Пополнение через банк',
  },
  {
    type: 'CREDIT',
    method: 'UFO_INTERNAL',
    pay: 'NONE',
    fiche: 'SALE',
    promo: 'BONUS',
    sale: true,
    bank: false,
    correction: false,
    detail: null,
  },
  {
    type: 'CREDIT',
    method: 'OPERATOR',
    pay: 'CASH',
    fiche: 'SALE',
    promo: 'PROMO',
    sale: true,
    bank: false,
    correction: false,
    detail: null,
  },
  {
    type: 'DEBIT',
    method: 'OPERATOR',
    pay: 'NONE',
    fiche: 'SALE_REFUND',
    promo: 'NONE',
    sale: false,
    bank: false,
    correction: true,
    detail: 'Возврат',
  },
  {
    type: 'CREDIT',
    method: 'MANAGER',
    pay: 'CREDIT_CARD',
    fiche: 'TRANSFER_TO',
    promo: 'VEHICLE_PROMO',
    sale: false,
    bank: false,
    correction: false,
    detail: 'Перевод',
  },
  {
    type: 'DEBIT',
    method: 'UFO_EXTERNAL',
    pay: 'TALON',
    fiche: 'COLLECTION',
    promo: 'IDENTIFIDED_USER_CREATE_BONUS',
    sale: false,
    bank: false,
    correction: false,
    detail: 'Погашение талона',
  },
  {
    type: 'DEBIT',
    method: 'MANAGER',
    pay: 'OTHER',
    fiche: 'TRANSFER_FROM',
    promo: 'PROMO',
    sale: false,
    bank: true,
    correction: false,
    detail: null,
  },
  {
    type: 'CREDIT',
    method: 'UFO_INTERNAL',
    pay: 'NONE',
    fiche: 'SALE_RESERVED',
    promo: 'NONE',
    sale: true,
    bank: false,
    correction: false,
    detail: null,
  },
];

/**
 * Prices are in som per litre. With three fuels against eight kinds, the pairing of kind and fuel
 * repeats only after 24 orders.
 */
const fuels = [
  { product: 'ai95', name: 'АИ-95', price: 68.5 },
  { product: 'ai92', name: 'АИ-92', price: 62.9 },
  { product: 'dt', name: 'ДТ Евро-5', price: 71.2 },
];

/** Kyrgyzstan keeps UTC+6 all year. */
const BISHKEK_OFFSET_MS = 6 * 3_600_000;

/** The first instant of the Bishkek calendar month `back` months before the one of `now`. */
export function bishkekMonthStart(now: number, back: number): number {
  const local = new Date(now + BISHKEK_OFFSET_MS);
  return Date.UTC(local.getUTCFullYear(), local.getUTCMonth() - back, 1) - BISHKEK_OFFSET_MS;
}

/**
 * Writes `count` orders of every kind into a wallet, newest first going back from now, for long
 * histories: a minute apart, or, given `months`, spread evenly over this Bishkek calendar month
 * and the `months - 1` before it. The wallet's balance stays as it is. Returns how many were
 * written.
 */
export function addGeneratedOrders(
  db: Db,
  userId: string,
  walletId: string,
  count: number,
  months?: number,
): number {
  const wallet = db.prepare('SELECT currency_id FROM wallets WHERE id = ?').get(walletId) as
    { currency_id: string | null } | undefined;
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number };
  const insertOrder = db.prepare(
    `INSERT INTO orders (id, user_id, wallet_id, detail, base_order_id, document_number, created_on,
       updated_on, net_total, bonus_spend, order_pay_type, method, order_fiche_type, order_promo_type,
       order_type, bank_id, station_id, currency_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLine = db.prepare(
    `INSERT INTO order_lines (id, order_id, product_id, price, amount, detail, net_total, total,
       bonus_spend, bonus_reward, created_on) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const now = Date.now();
  const start = now - 60_000;
  // the oldest order stays a step after the month's start, inside the period
  const step = months ? (start - bishkekMonthStart(now, months - 1)) / (count + 1) : 60_000;
  db.transaction(() => {
    let previous: string | null = null;
    let previousSale = 0;
    for (let i = 0; i < count; i += 1) {
      const kind = kinds[i % kinds.length]!;
      const fuel = fuels[i % fuels.length]!;
      const id = newId();
      const when = new Date(Math.round(start - i * step)).toISOString();
      const litres = 5 + (i % 40);
      const sum = Math.round(litres * fuel.price * 100) / 100;
      // a refund gives back the part of the sale before it that was not poured
      const amount = kind.sale
        ? sum
        : kind.correction && previousSale
          ? Math.round(previousSale * 0.6 * 100) / 100
          : 100 + ((i * 37) % 4900);
      // the bonus part of a sale, signed the way the sale goes
      const bonusSpend = kind.type === 'CREDIT' && i % 5 === 0 ? -10 : 0;
      insertOrder.run(
        id,
        userId,
        walletId,
        kind.detail,
        kind.correction ? previous : null,
        `KLV-G${String(n + i).padStart(7, '0')}`,
        when,
        when,
        kind.type === 'CREDIT' ? -amount : amount,
        bonusSpend,
        kind.pay,
        kind.method,
        kind.fiche,
        kind.promo,
        kind.type,
        kind.bank ? seedId('bank:alatoo') : null,
        kind.sale ? seedId('station:' + (1 + (i % 8))) : null,
        wallet?.currency_id ?? null,
      );
      if (kind.sale) {
        insertLine.run(
          newId(),
          id,
          seedId('product:' + fuel.product),
          fuel.price,
          litres,
          `${fuel.name}, ${litres} л × ${fuel.price} сом`,
          -sum,
          sum,
          bonusSpend,
          Math.round(sum) / 100,
          when,
        );
      }
      previous = id;
      previousSale = kind.sale ? sum : 0;
    }
  })();
  return count;
}
