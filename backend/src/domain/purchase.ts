import type { Db } from '../db/database';
import { HttpProblem } from '../http/problem';
import { newId, nowIso } from '../db/ids';
import { addOrder, notify, round2 } from './orders';

// Self-service fuelling: a pump's QR text names the pump; a purchase reserves the money and the
// pump pours for a while, then the order settles (bonus on success, refund of the rest on failure).

interface Pump {
  code: string;
  station_id: string;
  product_id: string | null;
  price: number | null;
  /**
   * A refusing pump is turned away in startPurchase, a failing one takes the order and stops
   * partway, and a slow one succeeds after longer waits.
   */
  behaviour: 'ok' | 'fail' | 'refuse' | 'slow';
  pump_number: number;
  manual_code: string | null;
}

/** How a slow pump keeps the app waiting: each resolution, each check, and its pour. */
export const SLOW_PUMP = { resolveMs: 2000, checkMs: 4000, pourMs: 20_000 };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The terms of a purchase as they stood at its start. Settlement and status checks work from these
 * values, so a later price change on the pump does not alter a running order.
 */
interface Pour {
  order_id: string;
  user_id: string;
  pump_code: string;
  wallet_id: string;
  litres: number;
  /**
   * What was taken from the chosen wallet, after bonuses. For a PRODUCT wallet this is litres, not
   * money.
   */
  paid: number;
  bonus_spend: number;
  price: number;
  started_at: number;
  pour_ms: number;
  /**
   * Fixed when the pour starts, from the pump's behaviour at that moment.
   */
  outcome: 'ok' | 'fail';
  settled: number;
}

/** Share of the order a failing pump pours before it stops. */
const FAILED_SHARE = 0.4;
/**
 * Error code sent with a failed pour; a finished one sends 0 and a running one sends null.
 */
const PUMP_FAULT = 3;
const MAX_BONUS_SHARE = 0.5;
/** One tyiyn: money and litres are counted in hundredths. */
export const SMALLEST_COIN = 0.01;

/** True when the number has no more than two decimals (as typed, before binary rounding). */
export const inHundredths = (v: number) => Number(v.toFixed(2)) === v;

/** A pump by its QR text or by the code printed under it. */
function findPump(db: Db, code: string): Pump | undefined {
  // The same trimmed text is tried against both columns, so callers need not know which kind of
  // code they hold.
  const text = code.trim();
  return db
    .prepare('SELECT * FROM pump_codes WHERE code = ? OR manual_code = ?')
    .get(text, text) as Pump | undefined;
}

/**
 * For callers that cannot go on without a pump. checkPurchase uses findPump directly, so that an
 * unknown code ends there as an order not found.
 */
function pump(db: Db, code: string): Pump {
  const p = findPump(db, code);
  if (!p) throw new HttpProblem(404, 'QR-код колонки не распознан. Отсканируйте код на колонке.');
  return p;
}

export async function resolvePump(
  db: Db,
  code: string,
): Promise<{ productId: string | null; price: number | null }> {
  // An unknown code fails before the wait. A pump without a price still resolves, with nulls;
  // startPurchase is what refuses it.
  const p = pump(db, code);
  if (p.behaviour === 'slow') await sleep(SLOW_PUMP.resolveMs);
  return { productId: p.product_id, price: p.price };
}

/**
 * A missing price or product takes precedence over the behaviour column in the listing.
 */
const behaviourName = (p: Pump) =>
  p.price === null || p.product_id === null
    ? 'noPrice'
    : ({ ok: 'ok', fail: 'fails', refuse: 'refused', slow: 'slow' } as const)[p.behaviour];

/** Every pump with what it does, for tests and demos. */
export function listPumps(db: Db, pourMs: number) {
  const pumps = db.prepare('SELECT * FROM pump_codes ORDER BY rowid').all() as Pump[];
  return pumps.map((p) => ({
    code: p.code,
    manualCode: p.manual_code,
    behaviour: behaviourName(p),
    product: p.product_id,
    price: p.price,
    pourMs: p.behaviour === 'slow' ? SLOW_PUMP.pourMs : pourMs,
  }));
}

interface WalletRow {
  id: string;
  user_id: string;
  is_active: number;
  /**
   * Counted in the wallet's own unit: litres for a PRODUCT wallet, otherwise money or bonuses.
   */
  net_total: number;
  wallet_using_type: 'CURRENCY' | 'BONUS' | 'PRODUCT';
  product_id: string | null;
}

export interface PurchaseInput {
  pathQrCode: string;
  /**
   * May be null, in which case the check against the pump's fuel is skipped.
   */
  productId: string | null;
  walletId: string | null;
  /**
   * Money to spend, or litres when the wallet is a PRODUCT one.
   */
  netTotal: number;
  bonusSpend: number;
}

export interface PurchaseOptions {
  pourMs: number;
  /** The smallest sale, in som: a pump is not held for a coin. */
  minPurchase: number;
  /** The key of the customer's one tap: the same purchase sent again answers its first order. */
  key?: string;
}

export interface PurchaseAnswer {
  orderId: string;
  costumSaleType: 'Waiting';
}

/** How long a purchase key finds the order it made. */
export const PURCHASE_KEY_TTL_MS = 24 * 3600_000;

const keyedBody = (input: PurchaseInput) =>
  JSON.stringify([
    input.pathQrCode.trim(),
    input.productId,
    input.walletId,
    input.netTotal,
    input.bonusSpend,
  ]);

const som = (v: number) => `${Number.isInteger(v) ? v : v.toFixed(2).replace('.', ',')} сом`;

/**
 * A purchase: the same key with the same body answers the order the key made (no money moves);
 * with another body it is refused. Each runs whole in one transaction, so purchases sent together
 * with one key make one order.
 */
export function startPurchase(
  db: Db,
  userId: string,
  input: PurchaseInput,
  { pourMs, minPurchase, key }: PurchaseOptions,
): PurchaseAnswer {
  return db.transaction(() => {
    if (key === undefined) return placePurchase(db, userId, input, pourMs, minPurchase);
    db.prepare('DELETE FROM purchase_keys WHERE created_at < ?').run(
      Date.now() - PURCHASE_KEY_TTL_MS,
    );
    const kept = db
      .prepare('SELECT body, answer FROM purchase_keys WHERE user_id = ? AND key = ?')
      .get(userId, key) as { body: string; answer: string } | undefined;
    if (kept) {
      if (kept.body !== keyedBody(input))
        throw new HttpProblem(
          422,
          'Этот ключ уже использован для другой покупки. Для новой покупки нужен новый ключ.',
        );
      return JSON.parse(kept.answer) as PurchaseAnswer;
    }
    const answer = placePurchase(db, userId, input, pourMs, minPurchase);
    db.prepare(
      'INSERT INTO purchase_keys (user_id, key, body, order_id, answer, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(userId, key, keyedBody(input), answer.orderId, JSON.stringify(answer), Date.now());
    return answer;
  })();
}

function placePurchase(
  db: Db,
  userId: string,
  input: PurchaseInput,
  pourMs: number,
  minPurchase: number,
): PurchaseAnswer {
  const p = pump(db, input.pathQrCode);
  if (p.behaviour === 'refuse')
    throw new HttpProblem(409, `Колонка №${p.pump_number} сейчас занята. Попробуйте позже.`);
  if (p.price === null || p.product_id === null)
    throw new HttpProblem(409, 'На колонке не задана цена. Обратитесь к оператору.');
  if (input.productId !== null && input.productId !== p.product_id)
    throw new HttpProblem(400, 'Топливо не совпадает с выбранной колонкой.');
  const wallet = db
    .prepare('SELECT * FROM wallets WHERE id = ? AND user_id = ?')
    .get(input.walletId ?? '', userId) as WalletRow | undefined;
  if (!wallet) throw new HttpProblem(404, 'Кошелёк не найден.');
  if (!wallet.is_active) throw new HttpProblem(403, 'Кошелёк неактивен.');
  const { netTotal, bonusSpend } = input;
  if (!(netTotal > 0) || netTotal > 1_000_000)
    throw new HttpProblem(400, 'Укажите сумму заправки больше нуля.');
  if (bonusSpend < 0) throw new HttpProblem(400, 'Сумма бонусов не может быть отрицательной.');
  if (netTotal < SMALLEST_COIN || (bonusSpend > 0 && bonusSpend < SMALLEST_COIN))
    throw new HttpProblem(400, 'Сумма не может быть меньше 0,01 (одного тыйына).');
  if (!inHundredths(netTotal) || !inHundredths(bonusSpend))
    throw new HttpProblem(400, 'Сумма указывается не более чем с двумя знаками после запятой.');

  const isProduct = wallet.wallet_using_type === 'PRODUCT';
  // what the pump is to pour, in som, whichever wallet pays
  if ((isProduct ? netTotal * p.price : netTotal) < minPurchase)
    throw new HttpProblem(400, `Минимальная сумма заправки — ${som(minPurchase)}.`);
  let litres: number;
  let paid: number;
  let bonusWallet: WalletRow | undefined;
  if (isProduct) {
    if (wallet.product_id !== p.product_id)
      throw new HttpProblem(400, 'Топливо колонки не совпадает с топливом кошелька.');
    if (bonusSpend > 0)
      throw new HttpProblem(400, 'Бонусами можно оплатить только с денежного кошелька.');
    litres = netTotal;
    paid = netTotal;
  } else {
    if (wallet.wallet_using_type === 'BONUS' && bonusSpend > 0)
      throw new HttpProblem(400, 'С бонусного кошелька сумма списывается бонусами целиком.');
    if (bonusSpend > netTotal * MAX_BONUS_SHARE)
      throw new HttpProblem(400, 'Бонусами можно оплатить не более 50% суммы.');
    litres = netTotal / p.price;
    paid = round2(netTotal - bonusSpend);
    if (bonusSpend > 0) {
      bonusWallet = db
        .prepare(
          "SELECT * FROM wallets WHERE user_id = ? AND wallet_using_type = 'BONUS' AND is_active = 1",
        )
        .get(userId) as WalletRow | undefined;
      if (!bonusWallet || bonusWallet.net_total < bonusSpend)
        throw new HttpProblem(400, 'Недостаточно бонусов.');
    }
  }
  if (wallet.net_total < paid) throw new HttpProblem(400, 'Недостаточно средств на кошельке.');
  // pours the app lost track of must end before the pump or the customer takes another order
  settleDue(db, 'pump_code', p.code);
  settleDue(db, 'user_id', userId);
  if (db.prepare('SELECT 1 FROM pours WHERE user_id = ? AND settled = 0').get(userId))
    throw new HttpProblem(
      409,
      'У вас уже идёт заправка. Дождитесь её окончания, прежде чем начинать новую.',
    );
  if (db.prepare('SELECT 1 FROM pours WHERE pump_code = ? AND settled = 0').get(p.code))
    throw new HttpProblem(
      409,
      `Колонка №${p.pump_number} ещё отпускает топливо по предыдущему заказу.`,
    );

  const product = db.prepare('SELECT name FROM products WHERE id = ?').get(p.product_id) as {
    name: string;
  };
  // the sale is signed as it leaves the wallet, and so is its bonus part: the wallet pays the
  // difference (netTotal − bonusSpend)
  const orderId = addOrder(db, {
    userId,
    walletId: wallet.id,
    orderType: 'CREDIT',
    netTotal: -netTotal,
    bonusSpend: -bonusSpend,
    method: 'UFO_INTERNAL',
    payType: 'NONE',
    ficheType: 'SALE',
    stationId: p.station_id,
    lines: [
      {
        productId: p.product_id,
        price: p.price,
        amount: litres,
        sum: netTotal,
        detail: fuelLineDetail(product.name, p.pump_number, litres),
      },
    ],
  });
  if (bonusWallet)
    addOrder(db, {
      userId,
      walletId: bonusWallet.id,
      orderType: 'CREDIT',
      netTotal: -bonusSpend,
      method: 'UFO_INTERNAL',
      promoType: 'BONUS',
      stationId: p.station_id,
      detail: 'Оплата бонусами',
    });
  db.prepare(
    `INSERT INTO pours (order_id, user_id, pump_code, wallet_id, litres, paid, bonus_spend, price,
       started_at, pour_ms, outcome) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    orderId,
    userId,
    p.code,
    wallet.id,
    litres,
    paid,
    bonusSpend,
    p.price,
    Date.now(),
    Math.round(p.behaviour === 'slow' ? SLOW_PUMP.pourMs : pourMs),
    p.behaviour === 'fail' ? 'fail' : 'ok',
  );
  return { orderId, costumSaleType: 'Waiting' };
}

const fuelLineDetail = (product: string, pumpNumber: number, litres: number) =>
  `${product}, колонка №${pumpNumber}, ${round2(litres)} л`;

/**
 * A pump that stopped: the sale becomes what was poured, and what was not comes back to the
 * wallet as a line of its own, signed the other way; the balance moves by that return.
 */
function settleFailedPour(db: Db, pour: Pour, stationId: string, bonusWallet?: WalletRow): void {
  const rest = 1 - FAILED_SHARE;
  const returned = round2(pour.paid * rest);
  const bonusReturned = round2(pour.bonus_spend * rest);
  const grossReturned = round2(returned + bonusReturned);
  const gross = round2(pour.paid + pour.bonus_spend);
  const bonusKept = round2(pour.bonus_spend - bonusReturned);
  const litres = Math.round(pour.litres * FAILED_SHARE * 1000) / 1000;
  const now = nowIso();
  const line = db
    .prepare('SELECT id, product_id FROM order_lines WHERE order_id = ? ORDER BY rowid LIMIT 1')
    .get(pour.order_id) as { id: string; product_id: string };
  const product = db.prepare('SELECT name FROM products WHERE id = ?').get(line.product_id) as {
    name: string;
  };
  const pumpNumber = (
    db.prepare('SELECT pump_number FROM pump_codes WHERE code = ?').get(pour.pump_code) as {
      pump_number: number;
    }
  ).pump_number;
  const isProduct =
    (
      db.prepare('SELECT wallet_using_type FROM wallets WHERE id = ?').get(pour.wallet_id) as {
        wallet_using_type: string;
      }
    ).wallet_using_type === 'PRODUCT';
  const poured = round2(gross - grossReturned);
  db.prepare('UPDATE orders SET net_total = ?, bonus_spend = ?, updated_on = ? WHERE id = ?').run(
    -poured,
    round2(-bonusKept),
    now,
    pour.order_id,
  );
  db.prepare(
    'UPDATE order_lines SET amount = ?, net_total = ?, total = ?, bonus_spend = ?, detail = ? WHERE id = ?',
  ).run(
    litres,
    -poured,
    poured,
    round2(-bonusKept),
    fuelLineDetail(product.name, pumpNumber, litres),
    line.id,
  );
  db.prepare(
    `INSERT INTO order_lines (id, order_id, product_id, price, amount, detail, net_total, total,
       bonus_spend, bonus_reward, created_on) VALUES (?, ?, NULL, NULL, NULL, ?, ?, ?, ?, 0, ?)`,
  ).run(
    newId(),
    pour.order_id,
    `Возвращено ${returned.toFixed(2)} ${isProduct ? 'л' : 'сом'}`,
    grossReturned,
    grossReturned,
    bonusReturned,
    now,
  );
  db.prepare(
    'UPDATE wallets SET net_total = ROUND(net_total + ?, 2), updated_on = ? WHERE id = ?',
  ).run(returned, now, pour.wallet_id);
  // a bonus wallet shows its corrections: the bonuses come back as an order of their own
  if (bonusWallet && bonusReturned > 0)
    addOrder(db, {
      userId: pour.user_id,
      walletId: bonusWallet.id,
      orderType: 'DEBIT',
      netTotal: bonusReturned,
      method: 'UFO_INTERNAL',
      promoType: 'BONUS',
      stationId,
      baseOrderId: pour.order_id,
      detail: 'Возврат бонусов',
    });
}

function settle(db: Db, pour: Pour): void {
  db.transaction(() => {
    const claimed = db
      .prepare('UPDATE pours SET settled = 1 WHERE order_id = ? AND settled = 0')
      .run(pour.order_id);
    if (claimed.changes !== 1) return;
    const wallet = db
      .prepare('SELECT * FROM wallets WHERE id = ?')
      .get(pour.wallet_id) as WalletRow;
    const station = (
      db.prepare('SELECT station_id FROM pump_codes WHERE code = ?').get(pour.pump_code) as {
        station_id: string;
      }
    ).station_id;
    const bonusWallet = db
      .prepare("SELECT * FROM wallets WHERE user_id = ? AND wallet_using_type = 'BONUS'")
      .get(pour.user_id) as WalletRow | undefined;
    if (pour.outcome === 'fail') return settleFailedPour(db, pour, station, bonusWallet);
    if (bonusWallet && wallet.wallet_using_type === 'CURRENCY') {
      const reward = round2(pour.paid / 100);
      if (reward > 0) {
        addOrder(db, {
          userId: pour.user_id,
          walletId: bonusWallet.id,
          orderType: 'DEBIT',
          netTotal: reward,
          method: 'UFO_INTERNAL',
          promoType: 'BONUS',
          stationId: station,
          detail: 'Бонус 1% за заправку',
        });
        // the sale's line tells the bonuses it earned
        db.prepare('UPDATE order_lines SET bonus_reward = ? WHERE order_id = ?').run(
          reward,
          pour.order_id,
        );
        notify(
          db,
          pour.user_id,
          'BONUS',
          'Начислены бонусы',
          `Вам начислено ${reward} бонусов за заправку.`,
        );
      }
    }
    advancePromotions(db, pour.user_id);
  })();
}

function advancePromotions(db: Db, userId: string): void {
  const promos = db.prepare('SELECT id, task_count FROM promotions').all() as {
    id: string;
    task_count: number;
  }[];
  for (const p of promos) {
    const row = db
      .prepare('SELECT * FROM promotion_progress WHERE promotion_id = ? AND user_id = ?')
      .get(p.id, userId) as { current_task_number: number; completed_reward: number } | undefined;
    // A customer without a row counts as being on task 1. With a task count of 3, fuellings move
    // the number to 2, then to 3, and the third one sets it back to 1 and adds one completed
    // reward.
    const current = (row?.current_task_number ?? 1) + 1;
    const done = current > p.task_count;
    db.prepare(
      `INSERT INTO promotion_progress (promotion_id, user_id, current_task_number, completed_reward)
       VALUES (?, ?, ?, ?) ON CONFLICT (promotion_id, user_id)
       DO UPDATE SET current_task_number = excluded.current_task_number,
         completed_reward = excluded.completed_reward`,
    ).run(p.id, userId, done ? 1 : current, (row?.completed_reward ?? 0) + (done ? 1 : 0));
  }
}

/**
 * The column name is put into the SQL text because a placeholder cannot stand for a column; its
 * type limits it to two fixed names. The value itself is bound. A pour is due from the exact
 * moment its time is up, the same boundary checkPurchase uses.
 */
function settleDue(db: Db, column: 'user_id' | 'pump_code', value: string): void {
  const due = db
    .prepare(
      `SELECT * FROM pours WHERE ${column} = ? AND settled = 0 AND started_at + pour_ms <= ?`,
    )
    .all(value, Date.now()) as Pour[];
  for (const pour of due) settle(db, pour);
}

/** Settles every pour of the customer whose time is up, so lists show the final balances. */
export function settlePours(db: Db, userId: string): void {
  settleDue(db, 'user_id', userId);
}

/**
 * The status of a purchase, answered at once: while the pump pours, "Waiting" with the litres so
 * far and no error; then the outcome. A slow pump answers each check after a while.
 */
export async function checkPurchase(db: () => Db, userId: string, orderId: string, code: string) {
  // The database is passed as a function and asked for again at each use, so no handle is kept
  // across the wait below.
  const p = findPump(db(), code);
  const find = () =>
    db()
      .prepare('SELECT * FROM pours WHERE order_id = ? AND user_id = ? AND pump_code = ?')
      .get(orderId, userId, p?.code ?? '') as Pour | undefined;
  // Checked before the wait, so an unknown order is answered at once even on a slow pump.
  if (!find()) throw new HttpProblem(404, 'Заказ не найден.');
  if (p?.behaviour === 'slow') await sleep(SLOW_PUMP.checkMs);
  // Read again because the row may have changed, or gone, while the check was waiting.
  const current = find();
  if (!current) throw new HttpProblem(404, 'Заказ не найден.');
  const elapsed = Date.now() - current.started_at;
  if (elapsed < current.pour_ms) {
    // Kept at zero or above in case the system clock has moved back since the start.
    const share = Math.max(0, elapsed / current.pour_ms);
    // A failing pump's litres stop growing at 40% while the status stays Waiting: with 10 litres
    // over 20 seconds, the figure holds at 4 from the 8th second to the end.
    const poured = current.outcome === 'fail' ? Math.min(share, FAILED_SHARE) : share;
    return {
      orderStatus: 'Waiting',
      amount: round2(current.litres * poured),
      error: null,
      message: 'Идёт налив топлива',
    };
  }
  // Settles before answering, so the balance is final by the time the customer sees the outcome.
  // If another call already settled this pour, nothing is paid twice and the same outcome is
  // returned.
  settle(db(), current);
  if (current.outcome === 'fail') {
    return {
      orderStatus: 'Error',
      amount: round2(current.litres * FAILED_SHARE),
      error: PUMP_FAULT,
      message: 'Колонка прекратила отпуск топлива. Неизрасходованная сумма возвращена на кошелёк.',
    };
  }
  return {
    orderStatus: 'Success',
    amount: round2(current.litres),
    error: 0,
    message: 'Заправка завершена',
  };
}
