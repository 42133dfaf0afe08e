import type { Lines } from '../data/model/lines';
import type { Wallet } from '../data/model/wallet';
import type { WalletOrder } from '../data/model/wallet-order';
import { WalletUsingType } from '../data/model/wallet-using-type';
import { orderFigures, spendingKind } from './spending-order-figures';
import { bishkekMonth, type MonthIndex, type PeriodRange } from './spending-period';

/** One month of a wallet's spending; sums in the wallet's unit, to the hundredth. */
export interface MonthSpending {
  readonly month: MonthIndex;
  /** What left the wallet for purchases, less what came back. */
  readonly spent: number;
  readonly purchases: number;
  readonly returned: number;
  readonly bonusSpent: number;
  readonly bonusEarned: number;
  /** Litres by fuel, in the order of `SpendingSummary.products`; 0 where none. */
  readonly litres: readonly number[];
  /** The price of a litre over the month's lines, weighted by their litres; none without. */
  readonly averagePrice?: number;
}

export interface SpendingSummary {
  /** Every month of the period, oldest first, those without purchases too. */
  readonly months: readonly MonthSpending[];
  /** The fuels bought, most litres first. */
  readonly products: readonly string[];
  readonly spent: number;
  readonly purchases: number;
  readonly returned: number;
  readonly bonusSpent: number;
  readonly bonusEarned: number;
  /** Neither a purchase nor a return in the period. */
  readonly isEmpty: boolean;
}

/** The fuel of a line: a fuel wallet's own, else what the line's text starts with. */
export function lineProduct(line: Lines, wallet: Wallet): string {
  if (wallet.walletUsingType === WalletUsingType.product && wallet.product?.name)
    return wallet.product.name;
  return line.detail?.split(',')[0]?.trim() || 'Топливо';
}

/** The instant an order counts at: its own, else its first line's. */
export const orderTime = (order: WalletOrder): number | undefined =>
  (order.createdOnUtc ?? order.lines?.find((line) => line.createdOnUtc)?.createdOnUtc)?.getTime();

/** An order that counts in a period, with what it is and when. */
export interface SpendingOrder {
  readonly order: WalletOrder;
  readonly kind: 'purchase' | 'return';
  readonly time: number;
}

/** The purchases and returns among `orders` made within the period, in the given order. */
export function spendingOrdersIn(
  orders: readonly WalletOrder[],
  range: PeriodRange,
): SpendingOrder[] {
  const from = range.from.getTime();
  const to = range.to.getTime();
  const within: SpendingOrder[] = [];
  for (const order of orders) {
    const kind = spendingKind(order);
    const time = orderTime(order);
    if (kind && time !== undefined && time >= from && time <= to)
      within.push({ order, kind, time });
  }
  return within;
}

interface MonthTotals {
  spent: number;
  purchases: number;
  returned: number;
  bonusSpent: number;
  bonusEarned: number;
  litres: Map<string, number>;
  priced: number;
  pricedLitres: number;
}

const emptyTotals = (): MonthTotals => ({
  spent: 0,
  purchases: 0,
  returned: 0,
  bonusSpent: 0,
  bonusEarned: 0,
  litres: new Map(),
  priced: 0,
  pricedLitres: 0,
});

// counted in hundredths, so that thousands of orders add up without binary fractions
const cents = (value: number) => Math.round(value * 100);
const fromCents = (value: number) => value / 100;

/** The spending of a wallet over a period, month by month, from its orders (any order given). */
export function summariseSpending(
  orders: readonly WalletOrder[],
  range: PeriodRange,
  wallet: Wallet,
): SpendingSummary {
  const byMonth = new Map<MonthIndex, MonthTotals>(range.months.map((m) => [m, emptyTotals()]));
  for (const { order, kind, time } of spendingOrdersIn(orders, range)) {
    const month = byMonth.get(bishkekMonth(time));
    if (!month) continue;
    const figures = orderFigures(order);
    month.spent += cents(figures.moneyLeft) - cents(figures.returned);
    month.returned += cents(figures.returned);
    month.bonusSpent += cents(figures.bonusSpent);
    month.bonusEarned += cents(figures.bonusEarned);
    if (kind === 'purchase') month.purchases += 1;
    (order.lines ?? []).forEach((line, i) => {
      const litres = figures.litres[i] ?? 0;
      if (litres <= 0) return;
      const product = lineProduct(line, wallet);
      month.litres.set(product, (month.litres.get(product) ?? 0) + cents(litres));
      if (line.price !== undefined && line.price > 0) {
        month.priced += line.price * litres;
        month.pricedLitres += litres;
      }
    });
  }

  const totalLitres = new Map<string, number>();
  for (const totals of byMonth.values())
    for (const [product, litres] of totals.litres)
      totalLitres.set(product, (totalLitres.get(product) ?? 0) + litres);
  const products = [...totalLitres].sort((a, b) => b[1] - a[1]).map(([product]) => product);

  const months = range.months.map((month): MonthSpending => {
    const t = byMonth.get(month)!;
    return {
      month,
      spent: fromCents(t.spent),
      purchases: t.purchases,
      returned: fromCents(t.returned),
      bonusSpent: fromCents(t.bonusSpent),
      bonusEarned: fromCents(t.bonusEarned),
      litres: products.map((product) => fromCents(t.litres.get(product) ?? 0)),
      averagePrice:
        t.pricedLitres > 0 ? Math.round((t.priced / t.pricedLitres) * 100) / 100 : undefined,
    };
  });
  const total = (key: 'spent' | 'returned' | 'bonusSpent' | 'bonusEarned') =>
    fromCents(months.reduce((sum, m) => sum + cents(m[key]), 0));
  const purchases = months.reduce((sum, m) => sum + m.purchases, 0);
  const returned = total('returned');
  return {
    months,
    products,
    spent: total('spent'),
    purchases,
    returned,
    bonusSpent: total('bonusSpent'),
    bonusEarned: total('bonusEarned'),
    isEmpty: purchases === 0 && returned === 0,
  };
}
