/*
 * Turns a finished spending summary into the body of the page: a total with the purchase count,
 * then up to four sections, each a chart above a table of the same months. The sections share one
 * builder that derives the month labels for both parts, so each supplies only its series, number
 * format, table heads and cells. Series values run parallel to the summary's months, and a month's
 * litres run parallel to the summary's products, so neither list may be reordered on its own.
 */
import { memo, type ReactNode } from 'react';
import { cx, textStyle } from '@/utils/theme/named-styles';
import type { Wallet } from '../../data/model/wallet';
import { WalletUsingType } from '../../data/model/wallet-using-type';
import { monthAxisLabel, monthLabel, monthShortLabel } from '../../view_model/spending-period';
import type { MonthSpending, SpendingSummary } from '../../view_model/spending-summary';
import { SpendingChart, type ChartSeries, type SpendingChartProps } from './spending-chart';
import styles from './spending-view.module.css';

/**
 * Two fixed decimals, used for money and litres alike: 3.5 becomes "3.50". It rounds only what is
 * shown; the charts receive the unrounded numbers.
 */
const amount = (value: number) => value.toFixed(2);

/** Fuels told apart by colour, in the order of most litres. */
const fuelColors = ['--primary', '--chart-blue', '--brand-orange', '--chart-purple', '--brand-red'];

interface TableProps {
  readonly caption: string;
  /**
   * Each heading also serves as its column's React key, so the headings of one table must differ.
   * The first one stands over the row headers and is the only one without the number style.
   */
  readonly head: readonly string[];
  /**
   * The first cell of a row becomes its row header and the others become number cells, so a row
   * needs exactly as many cells as there are headings.
   */
  readonly rows: readonly (readonly ReactNode[])[];
}

/** A chart's numbers, for whoever cannot or would rather not read them off the chart. */
function SpendingTable({ caption, head, rows }: TableProps) {
  return (
    <table className={styles.table}>
      <caption className="reader-only">{caption}</caption>
      <thead>
        <tr>
          {head.map((h, i) => (
            <th key={h} scope="col" className={i > 0 ? styles.number : undefined}>
              {h}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map(([month, ...values], r) => (
          <tr key={r}>
            <th scope="row">{month}</th>
            {values.map((value, i) => (
              <td key={i} className={styles.number}>
                {value}
              </td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Labels and titles are left out because the section derives them from the months; accepting them
 * here would let the chart and the table name different months.
 */
interface SectionProps extends Omit<SpendingChartProps, 'labels' | 'titles'> {
  readonly title: string;
  readonly months: readonly MonthSpending[];
  /** The table's column heads after "Месяц". */
  readonly head: readonly string[];
  /**
   * Returns a month's cells without the month itself, which the section puts in front. Their count
   * and order must match the heads.
   */
  readonly cells: (month: MonthSpending, index: number) => readonly ReactNode[];
}

/**
 * The chart's kind also builds the heading's id, which labels the section for assistive
 * technology. Two sections of the same kind on one page would therefore share an id.
 */
function SpendingSection({ title, months, head, cells, ...chart }: SectionProps) {
  const titles = months.map((m) => monthLabel(m.month));
  return (
    <section className={styles.section} aria-labelledby={`${chart.kind}-title`}>
      <h2 id={`${chart.kind}-title`} className={cx(styles.sectionTitle, textStyle('title3Bold'))}>
        {title}
      </h2>
      <SpendingChart
        {...chart}
        labels={months.map((m) => monthAxisLabel(m.month))}
        titles={titles}
      />
      <SpendingTable
        caption={title}
        head={['Месяц', ...head]}
        rows={months.map((m, i) => [monthShortLabel(m.month), ...cells(m, i)])}
      />
    </section>
  );
}

/** Running sums from the first fuel on, so that each bar shows its fuel stacked on the others. */
function stacked(months: readonly MonthSpending[], products: readonly string[]): ChartSeries[] {
  // drawn widest first: each later series covers the part of the bar below its own top
  return products
    .map((product, p) => ({
      label: product,
      color: fuelColors[p % fuelColors.length]!,
      values: months.map((m) => m.litres[p] ?? 0),
      drawn: months.map((m) => m.litres.slice(0, p + 1).reduce((a, b) => a + b, 0)),
    }))
    .reverse();
}

interface SectionsProps {
  readonly summary: SpendingSummary;
  readonly wallet: Wallet;
  readonly unit: string;
}

/** The period's total and its four charts, each with its table. */
export const SpendingSections = memo(function SpendingSections({
  summary,
  wallet,
  unit,
}: SectionsProps) {
  const { months, products } = summary;
  // Decides whether the price and bonus sections appear. Any other wallet gets at most two
  // sections, spending and litres, and only spending when there are no products.
  const money = wallet.walletUsingType === WalletUsingType.currency;
  const withUnit = (value: number) => `${amount(value)} ${unit}`;
  const litres = (value: number) => `${amount(value)} л`;
  // With litres of 10, 5 and 2 in a month, the drawn tops are 10, 15 and 17, and the series come
  // back in the order 17, 15, 10. Painted that way, the visible bands are 2, 5 and 10. Colours are
  // assigned before the reversal, so the first product keeps the first colour, while the table
  // below still lists products in their original order.
  const fuels = stacked(months, products);
  return (
    <>
      <div className={styles.total}>
        <span className={textStyle('body2Medium')}>Потрачено за период</span>
        <strong className={cx(styles.totalValue, textStyle('title1Bold'))}>
          {withUnit(summary.spent)}
        </strong>
        <span className={textStyle('body2Medium')}>
          Покупок: {summary.purchases}
          {summary.returned > 0 && ` · возвращено ${withUnit(summary.returned)}`}
        </span>
      </div>
      <SpendingSection
        title="Расходы по месяцам"
        kind="bars"
        months={months}
        series={[{ label: 'Потрачено', color: '--primary', values: months.map((m) => m.spent) }]}
        format={withUnit}
        head={[`Потрачено, ${unit}`, 'Покупок']}
        cells={(m) => [amount(m.spent), m.purchases]}
      />
      {products.length > 0 && (
        <SpendingSection
          title="Литры по видам топлива"
          kind="stacked"
          months={months}
          series={fuels}
          format={litres}
          head={products}
          cells={(m) => m.litres.map(amount)}
        />
      )}
      {money && products.length > 0 && (
        <SpendingSection
          title="Средняя цена литра"
          kind="line"
          months={months}
          series={[
            {
              label: 'Цена литра',
              color: '--brand-orange',
              values: months.map((m) => m.averagePrice ?? null),
            },
          ]}
          format={(v) => `${amount(v)} ${unit}/л`}
          head={[`${unit}/л`]}
          cells={(m) => [m.averagePrice === undefined ? '—' : amount(m.averagePrice)]}
        />
      )}
      {money && (
        <SpendingSection
          title="Бонусы"
          kind="grouped"
          months={months}
          series={[
            { label: 'Начислено', color: '--primary', values: months.map((m) => m.bonusEarned) },
            { label: 'Списано', color: '--brand-orange', values: months.map((m) => m.bonusSpent) },
          ]}
          format={amount}
          head={['Начислено', 'Списано']}
          cells={(m) => [amount(m.bonusEarned), amount(m.bonusSpent)]}
        />
      )}
    </>
  );
});
