/*
 * Writes a small set of orders to CSV once, reads the text back with an independent parser and
 * checks the rows as a spreadsheet would see them. The same orders also go through
 * summariseSpending, so the file's column totals are held against the figures computed for the
 * charts. Dates are given in UTC and expected at Bishkek, six hours ahead.
 */
import { parse } from 'csv-parse/sync';
import { describe, expect, it } from 'vitest';
import { Wallet } from '../../data/model/wallet';
import { WalletOrder } from '../../data/model/wallet-order';
import { periodRange, SpendingPeriod } from '../../view_model/spending-period';
import { summariseSpending } from '../../view_model/spending-summary';
import { spendingCsv, spendingCsvColumns, spendingCsvName } from './spending-csv';

const wallet = Wallet.fromJson({ id: 'w-1', number: 'KLV 1004 5871', walletUsingType: 'CURRENCY' });
const now = new Date('2025-05-15T06:00:00Z');
const range = periodRange(SpendingPeriod.months3, now);

/**
 * A sale's line has its net total negative and its total positive, both rounded to two decimals:
 * 20 litres at 68.5 give -1370 and 1370. Fields in extra come last and win.
 */
const line = (detail: string, litres: number, price: number, extra: object = {}) => ({
  detail,
  amount: litres,
  price,
  netTotal: -Math.round(litres * price * 100) / 100,
  total: Math.round(litres * price * 100) / 100,
  bonusSpend: 0,
  ...extra,
});

/**
 * The May sale stands first on purpose of the order check: rows come out by time, not as listed
 * here.
 */
const orders = [
  {
    id: 'sale-1',
    documentNumber: 'KLV-005801',
    createdOnUtc: '2025-05-02T04:30:00Z',
    orderType: 'CREDIT',
    orderFicheType: 'SALE',
    netTotal: -1370,
    bonusSpend: 0,
    station: { id: 's-1', name: 'АЗС №1; Ахунбаева' },
    lines: [line('АИ-95, колонка №3, 20 л', 20, 68.5, { bonusReward: 13.7 })],
  },
  {
    // Bishkek's 1 April, still 31 March in UTC
    id: 'sale-2',
    documentNumber: 'KLV-005802',
    createdOnUtc: '2025-03-31T18:10:00Z',
    orderType: 'CREDIT',
    orderFicheType: 'SALE',
    netTotal: -1258,
    bonusSpend: 20,
    station: { id: 's-2', name: '=HYPERLINK("http://x")' },
    lines: [line('АИ-92, 20 л', 20, 62.9, { bonusReward: 12.58 })],
  },
  {
    id: 'refund-2',
    documentNumber: 'KLV-005803',
    createdOnUtc: '2025-04-01T09:00:00Z',
    orderType: 'DEBIT',
    orderFicheType: 'SALE_REFUND',
    baseOrderId: 'sale-2',
    netTotal: 629,
  },
  // a top-up and an older sale stay out
  { id: 'top-up', createdOnUtc: '2025-04-03T09:00:00Z', orderType: 'DEBIT', netTotal: 5000 },
  {
    id: 'old',
    createdOnUtc: '2025-02-27T09:00:00Z',
    orderType: 'CREDIT',
    orderFicheType: 'SALE',
    netTotal: -685,
    lines: [line('АИ-95', 10, 68.5)],
  },
].map((json) => WalletOrder.fromJson(json));

/**
 * Undoes the file's decimal comma, "68,50" to 68.5; an empty cell, as for an order without lines,
 * adds nothing.
 */
const decimal = (text: string) => (text === '' ? 0 : Number(text.replace(',', '.')));

describe('the spending file', () => {
  const text = spendingCsv(orders, range, wallet);
  // The bom option strips the byte order mark; left in, it would become part of the first column's
  // name and lookups by that name would fail.
  const rows = parse(text, { delimiter: ';', bom: true, columns: true }) as Record<
    (typeof spendingCsvColumns)[number],
    string
  >[];

  it('opens in a spreadsheet with its columns, one row per purchase or return, oldest first', () => {
    expect(text.startsWith('\uFEFF')).toBe(true);
    expect(Object.keys(rows[0]!)).toEqual([...spendingCsvColumns]);
    expect(rows.map((r) => [r['Дата и время (Бишкек)'], r['Документ']])).toEqual([
      ['01.04.2025 00:10', 'KLV-005802'],
      ['01.04.2025 15:00', 'KLV-005803'],
      ['02.05.2025 10:30', 'KLV-005801'],
    ]);
    // The station's name holds a semicolon, so it comes back whole only if its cell was quoted.
    expect(rows[2]).toMatchObject({
      АЗС: 'АЗС №1; Ахунбаева',
      Кошелёк: 'Денежный KLV 1004 5871',
      Продукт: 'АИ-95',
      Литры: '20,00',
      Цена: '68,50',
      Сумма: '1370,00',
    });
  });

  it('adds up to the figures of the charts', () => {
    const summary = summariseSpending(orders, range, wallet);
    const total = (column: (typeof spendingCsvColumns)[number]) =>
      Math.round(rows.reduce((sum, r) => sum + decimal(r[column]), 0) * 100) / 100;
    // The amount column is before returns and the summary's spent is after them, hence the
    // subtraction.
    expect(total('Сумма') - total('Возвращено')).toBe(summary.spent);
    expect(total('Возвращено')).toBe(summary.returned);
    expect(total('Бонусов списано')).toBe(summary.bonusSpent);
    expect(total('Бонусов начислено')).toBe(summary.bonusEarned);
    // Two sales of 20 litres: the refund has no lines, and the February sale's 10 litres fall
    // outside the period.
    expect(total('Литры')).toBe(40);
  });

  // The apostrophe goes in front before quoting, so the parser removes the outer and doubled
  // quotes but leaves the apostrophe.
  it("keeps a station's text that a spreadsheet would run as a formula as plain text", () => {
    expect(rows[0]!['АЗС']).toBe('\'=HYPERLINK("http://x")');
  });

  it("is named after the period's first and last day at Bishkek", () => {
    expect(spendingCsvName(range)).toBe('rashody-2025-03-01-2025-05-15.csv');
  });
});
