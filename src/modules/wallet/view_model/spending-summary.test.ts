/*
 * Feeds hand-built orders to `summariseSpending` and checks the monthly figures and the totals
 * over them. `sale` builds purchases with the signs the history uses, while `order` passes raw
 * JSON for refunds, top-ups and other shapes. The clock is fixed at noon on 15 May 2025 in
 * Bishkek, so a three-month period is March to May and each expected number can be worked out by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { Wallet } from '../data/model/wallet';
import { WalletOrder } from '../data/model/wallet-order';
import { periodRange, SpendingPeriod, type MonthIndex } from './spending-period';
import { summariseSpending } from './spending-summary';

/**
 * In a money wallet the fuel's name comes from the line's text, up to the first comma.
 */
const money = Wallet.fromJson({ id: 'w-money', walletUsingType: 'CURRENCY' });
const fuelWallet = Wallet.fromJson({
  id: 'w-fuel',
  walletUsingType: 'PRODUCT',
  product: { id: 'p-95', name: 'АИ-95', unitName: 'л' },
});

/**
 * Amounts are written here as positive numbers; `sale` turns what leaves the wallet negative.
 */
interface Sale {
  at: string;
  lines: { detail: string; litres: number; price: number; bonusSpend?: number; reward?: number }[];
  /**
   * The order's own bonus figure is not summed from the lines, so a test sets it separately.
   */
  bonusSpend?: number;
  fiche?: string;
}

let ids = 0;
/** A purchase as the history answers it: the order's net total negative, its lines too. */
function sale({ at, lines, bonusSpend = 0, fiche = 'SALE' }: Sale): WalletOrder {
  // Each line is rounded to the hundredth before the order is summed: 4.77 × 62.9 = 300.033
  // becomes 300.03.
  const sums = lines.map((l) => Math.round(l.litres * l.price * 100) / 100);
  return WalletOrder.fromJson({
    id: `o-${++ids}`,
    createdOnUtc: at,
    orderType: 'CREDIT',
    orderFicheType: fiche,
    // the whole sale, and the part of it paid with bonuses, both signed as they leave
    netTotal: -sums.reduce((a, b) => a + b, 0),
    bonusSpend: -bonusSpend,
    lines: lines.map((l, i) => ({
      detail: l.detail,
      amount: l.litres,
      price: l.price,
      netTotal: -sums[i]!,
      total: sums[i],
      bonusSpend: -(l.bonusSpend ?? 0),
      bonusReward: l.reward ?? 0,
      createdOnUtc: at,
    })),
  });
}

const order = (json: Record<string, unknown>) =>
  WalletOrder.fromJson({ id: `o-${++ids}`, ...json });

/**
 * Ten litres cost 685, the base of many expected sums below. The text before the comma, "АИ-95",
 * is what the summary groups by.
 */
const ai95 = (litres: number) => ({ detail: `АИ-95, ${litres} л`, litres, price: 68.5 });
const ai92 = (litres: number) => ({
  detail: `АИ-92, колонка №2, ${litres} л`,
  litres,
  price: 62.9,
});

// 15 May 2025, noon at Bishkek
const now = new Date('2025-05-15T06:00:00Z');
/**
 * Takes the month as people count it, 1 to 12, while the index counts from 0: May 2025 is 2025 ×
 * 12 + 4 = 24304.
 */
const month = (year: number, m: number): MonthIndex => year * 12 + m - 1;

describe('spending over a period', () => {
  it('adds each month up on its own and keeps the months without purchases', () => {
    const orders = [
      sale({ at: '2025-05-02T08:00:00Z', lines: [ai95(20)] }),
      sale({ at: '2025-05-10T08:00:00Z', lines: [ai95(10)] }),
      sale({ at: '2025-03-20T08:00:00Z', lines: [ai92(10)] }),
    ];
    // May is 20 × 68.5 + 10 × 68.5 = 2055 and March 10 × 62.9 = 629. April has no orders but must
    // keep its row, or a chart over the period would lose a month.
    const summary = summariseSpending(orders, periodRange(SpendingPeriod.months3, now), money);
    expect(summary.months.map(({ month, spent, purchases }) => [month, spent, purchases])).toEqual([
      [month(2025, 3), 629, 1],
      [month(2025, 4), 0, 0],
      [month(2025, 5), 2055, 2],
    ]);
    expect([summary.spent, summary.purchases, summary.isEmpty]).toEqual([2684, 3, false]);
  });

  // Each case gives a set of orders from early May and the month's expected totals. A return
  // lowers `spent` but never `purchases`: 300.03 − 180 leaves 120.03, and a full refund leaves 0
  // with one purchase still counted. The pump settled in place arrives as a single order, which
  // must count as 300 taken and 180 returned to give 120. A credit order with a fiche type other
  // than a sale or reserved sale is left out even when it has fuel lines, as the pending request
  // shows.
  it.each([
    [
      'a partly failed pour: what was charged, the return counted back',
      [
        sale({ at: '2025-05-03T08:00:00Z', lines: [ai92(4.77)] }),
        order({
          createdOnUtc: '2025-05-03T08:05:00Z',
          orderType: 'DEBIT',
          orderFicheType: 'SALE_REFUND',
          baseOrderId: 'o-base',
          netTotal: 180,
        }),
      ],
      { spent: 120.03, returned: 180, purchases: 1 },
    ],
    [
      'a stopped pump settled in place: the sale is what it poured, its return line what came back',
      [
        order({
          createdOnUtc: '2025-05-03T08:00:00Z',
          orderType: 'CREDIT',
          orderFicheType: 'SALE',
          netTotal: -120,
          bonusSpend: 0,
          lines: [
            { amount: 1.908, price: 62.9, netTotal: -120, bonusSpend: 0, detail: 'АИ-92' },
            { netTotal: 180, bonusSpend: 0, detail: 'Возвращено 180.00 сом' },
          ],
        }),
      ],
      { spent: 120, returned: 180, purchases: 1 },
    ],
    [
      'a sale paid partly with bonuses: only the money part left the wallet',
      [sale({ at: '2025-05-03T08:00:00Z', lines: [ai95(10)], bonusSpend: 100 })],
      { spent: 585, returned: 0, purchases: 1 },
    ],
    [
      'a pour refunded in full: nothing spent',
      [
        sale({ at: '2025-05-03T08:00:00Z', lines: [{ detail: 'ДТ', litres: 10, price: 71.2 }] }),
        order({
          createdOnUtc: '2025-05-03T19:00:00Z',
          orderType: 'DEBIT',
          orderFicheType: 'SALE_REFUND',
          netTotal: 712,
        }),
      ],
      { spent: 0, returned: 712, purchases: 1 },
    ],
    [
      'top-ups, transfers and pending requests: not spending',
      [
        order({ createdOnUtc: '2025-05-03T08:00:00Z', orderType: 'DEBIT', netTotal: 5000 }),
        order({
          createdOnUtc: '2025-05-04T08:00:00Z',
          orderType: 'CREDIT',
          orderFicheType: 'TRANSFER_TO',
          netTotal: -500,
        }),
        sale({ at: '2025-05-05T08:00:00Z', lines: [ai95(10)], fiche: 'SALE_REQUEST' }),
      ],
      { spent: 0, returned: 0, purchases: 0 },
    ],
    [
      'a reserved sale with its fuel line: a purchase',
      [sale({ at: '2025-05-05T08:00:00Z', lines: [ai95(10)], fiche: 'SALE_RESERVED' })],
      { spent: 685, returned: 0, purchases: 1 },
    ],
  ])('%s', (_, orders, expected) => {
    const summary = summariseSpending(orders, periodRange(SpendingPeriod.thisMonth, now), money);
    expect({
      spent: summary.spent,
      returned: summary.returned,
      purchases: summary.purchases,
    }).toEqual(expected);
  });

  it('sums the bonuses spent on purchases and those their lines earned', () => {
    const orders = [
      sale({ at: '2025-05-02T08:00:00Z', lines: [{ ...ai95(10), reward: 6.85 }], bonusSpend: 50 }),
      sale({ at: '2025-04-02T08:00:00Z', lines: [{ ...ai92(10), reward: 6.29 }] }),
      sale({ at: '2025-04-12T08:00:00Z', lines: [{ ...ai92(5), reward: 3.15 }], bonusSpend: 0.5 }),
    ];
    // April adds up two sales, 6.29 + 3.15 = 9.44 earned, and a half bonus spent must survive the
    // rounding. The totals are the months' sums: 50 + 0.5 and 9.44 + 6.85.
    const { months, bonusSpent, bonusEarned } = summariseSpending(
      orders,
      periodRange(SpendingPeriod.months3, now),
      money,
    );
    expect(months.map((m) => [m.bonusSpent, m.bonusEarned])).toEqual([
      [0, 0],
      [0.5, 9.44],
      [50, 6.85],
    ]);
    expect([bonusSpent, bonusEarned]).toEqual([50.5, 16.29]);
  });

  it('counts litres per fuel from the lines and weighs the price of a litre by them', () => {
    const orders = [
      sale({ at: '2025-05-02T08:00:00Z', lines: [ai95(30), ai92(10)] }),
      sale({ at: '2025-05-09T08:00:00Z', lines: [ai95(5)] }),
      sale({ at: '2025-04-09T08:00:00Z', lines: [ai92(20)] }),
    ];
    const summary = summariseSpending(orders, periodRange(SpendingPeriod.months3, now), money);
    // most litres first: 35 of АИ-95, 30 of АИ-92
    expect(summary.products).toEqual(['АИ-95', 'АИ-92']);
    // Each litres array follows the order of `products`, which is ranked over the whole period, so
    // April lists АИ-95 first with 0 although only АИ-92 was bought. A month without litres has no
    // average price rather than 0. May's is 3026.5 / 45 = 67.2556, rounded to 67.26; a plain mean
    // of the two prices would give 65.70.
    expect(summary.months.map((m) => [m.litres, m.averagePrice])).toEqual([
      [[0, 0], undefined],
      [[0, 20], 62.9],
      // (35 × 68.50 + 10 × 62.90) / 45
      [[35, 10], 67.26],
    ]);
  });

  // In a money wallet this line would be grouped as "Долив в канистру"; the wallet's own product
  // name takes precedence.
  it('names the fuel of a fuel wallet after the wallet, whatever its lines say', () => {
    const orders = [
      sale({
        at: '2025-05-02T08:00:00Z',
        lines: [{ detail: 'Долив в канистру, 10 л', litres: 10, price: 1 }],
      }),
    ];
    const summary = summariseSpending(
      orders,
      periodRange(SpendingPeriod.thisMonth, now),
      fuelWallet,
    );
    expect([summary.products, summary.spent]).toEqual([['АИ-95'], 10]);
  });

  // Bishkek is six hours ahead of UTC, so its April begins at 18:00 UTC on 31 March. One second on
  // either side of that instant must land in different months.
  it.each([
    ['the last minute of March at Bishkek', '2025-03-31T17:59:59Z', month(2025, 3)],
    [
      'the first minute of April at Bishkek, still March in UTC',
      '2025-03-31T18:00:00Z',
      month(2025, 4),
    ],
    ['the last instant of April at Bishkek', '2025-04-30T17:59:59.999Z', month(2025, 4)],
  ])('counts %s in its Bishkek month', (_, at, expected) => {
    const summary = summariseSpending(
      [sale({ at, lines: [ai95(10)] })],
      periodRange(SpendingPeriod.months3, now),
      money,
    );
    // Looks the month up by its purchase, so an order dropped altogether gives `undefined` and
    // fails too.
    expect(summary.months.find((m) => m.purchases === 1)?.month).toBe(expected);
  });

  // March begins at 18:00 UTC on 28 February, one second after the first case. The second case
  // falls in May, a month the summary does hold, so only the check against the period's end keeps
  // it out.
  it.each([
    ['before the period, by a second at Bishkek', '2025-02-28T17:59:59Z'],
    ['after now', '2025-05-15T06:00:01Z'],
  ])('leaves out a purchase %s and says the period is empty', (_, at) => {
    const summary = summariseSpending(
      [sale({ at, lines: [ai95(10)] })],
      periodRange(SpendingPeriod.months3, now),
      money,
    );
    expect(summary.isEmpty).toBe(true);
    // An empty period still has its three months, all at zero, while the fuel list is empty.
    expect(summary.months.map((m) => m.spent)).toEqual([0, 0, 0]);
    expect(summary.products).toEqual([]);
  });

  it('adds thousands of orders to the hundredth', () => {
    // The day runs from 1 to 9 May, so every order falls before `now` and counts.
    const orders = Array.from({ length: 3000 }, (_, i) =>
      sale({
        at: `2025-05-0${1 + (i % 9)}T08:00:00Z`,
        lines: [{ detail: 'АИ-92', litres: 1.1, price: 62.9 }],
      }),
    );
    const summary = summariseSpending(orders, periodRange(SpendingPeriod.thisMonth, now), money);
    // 69.19 each
    expect(summary.spent).toBe(207570);
    // Litres are added in hundredths too: 3000 × 110 / 100 = 3300.
    expect(summary.months[0]!.litres).toEqual([3300]);
  });
});
