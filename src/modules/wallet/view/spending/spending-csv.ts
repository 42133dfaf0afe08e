import type { Wallet } from '../../data/model/wallet';
import type { WalletOrder } from '../../data/model/wallet-order';
import { orderFigures } from '../../view_model/spending-order-figures';
import { bishkekDay, type PeriodRange } from '../../view_model/spending-period';
import { lineProduct, spendingOrdersIn } from '../../view_model/spending-summary';
import { receiptDateTime, walletKind } from '../receipt/order-receipt';

export const spendingCsvColumns = [
  'Дата и время (Бишкек)',
  'АЗС',
  'Документ',
  'Кошелёк',
  'Продукт',
  'Литры',
  'Цена',
  'Сумма',
  'Бонусов списано',
  'Бонусов начислено',
  'Возвращено',
] as const;

// Spreadsheets of a Russian locale split on semicolons and read decimal commas.
const separator = ';';
const number = (value: number) => value.toFixed(2).replace('.', ',');

/**
 * A cell as a spreadsheet reads it back: quoted when it holds the separator, a quote or a line
 * break; a text from the backend that a spreadsheet would take for a formula is kept as text.
 */
function cell(value: string): string {
  const text = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[;"\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

function walletName(wallet: Wallet): string {
  const kind = wallet.walletUsingType ? walletKind[wallet.walletUsingType] : '';
  return [kind, wallet.number].filter(Boolean).join(' ');
}

function row(order: WalletOrder, time: number, wallet: Wallet): string[] {
  const figures = orderFigures(order);
  const lines = order.lines ?? [];
  const litres = figures.litres.reduce((sum, l) => sum + l, 0);
  const prices = [...new Set(lines.map((line) => line.price).filter((p) => p !== undefined))];
  return [
    receiptDateTime(new Date(time)),
    order.station?.name?.trim() ?? '',
    order.documentNumber?.trim() ?? '',
    walletName(wallet),
    [...new Set(lines.map((line) => lineProduct(line, wallet)))].join(', '),
    lines.length ? number(litres) : '',
    // one price for the order's fuel; lines of several prices are told apart in the history
    prices.length === 1 ? number(prices[0]!) : '',
    number(figures.moneyLeft),
    number(figures.bonusSpent),
    number(figures.bonusEarned),
    number(figures.returned),
  ];
}

/**
 * The period's purchases and returns, oldest first, one row each, as a spreadsheet opens it:
 * UTF-8 with a byte order mark (or the Cyrillic comes out garbled), lines ended by CR LF.
 */
export function spendingCsv(
  orders: readonly WalletOrder[],
  range: PeriodRange,
  wallet: Wallet,
): string {
  const rows = spendingOrdersIn(orders, range)
    .sort((a, b) => a.time - b.time)
    .map(({ order, time }) => row(order, time, wallet));
  return `\uFEFF${[[...spendingCsvColumns], ...rows].map((r) => r.map(cell).join(separator)).join('\r\n')}\r\n`;
}

/** "rashody-2025-03-01-2025-05-15.csv": the period's first and last day at Bishkek. */
export const spendingCsvName = (range: PeriodRange): string =>
  `rashody-${bishkekDay(range.from.getTime())}-${bishkekDay(range.to.getTime())}.csv`;
