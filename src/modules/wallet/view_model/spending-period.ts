/** How many calendar months "Расходы" looks back over, the current one included. */
export const SpendingPeriod = {
  thisMonth: 1,
  months3: 3,
  months6: 6,
  months12: 12,
} as const;

export type SpendingPeriod = (typeof SpendingPeriod)[keyof typeof SpendingPeriod];

export const spendingPeriods: readonly SpendingPeriod[] = Object.values(SpendingPeriod);

export const spendingPeriodLabel: Readonly<Record<SpendingPeriod, string>> = {
  1: 'Этот месяц',
  3: '3 месяца',
  6: '6 месяцев',
  12: '12 месяцев',
};

/** Kyrgyzstan keeps UTC+6 all year, so a fixed offset gives Bishkek's calendar. */
const bishkekOffsetMs = 6 * 3_600_000;

/** A calendar month at Bishkek as one number: year × 12 + month (0 for January). */
export type MonthIndex = number;

/** The Bishkek month an instant falls in. */
export function bishkekMonth(time: number): MonthIndex {
  const local = new Date(time + bishkekOffsetMs);
  return local.getUTCFullYear() * 12 + local.getUTCMonth();
}

/** The first instant of a Bishkek month. */
export const monthStart = (month: MonthIndex): Date =>
  new Date(Date.UTC(Math.floor(month / 12), month % 12, 1) - bishkekOffsetMs);

/** "2025-03-31": the Bishkek calendar day of an instant. */
export const bishkekDay = (time: number): string =>
  new Date(time + bishkekOffsetMs).toISOString().slice(0, 10);

/** The months of a period, oldest first, from the start of the first to now. */
export interface PeriodRange {
  readonly months: readonly MonthIndex[];
  readonly from: Date;
  readonly to: Date;
}

export function periodRange(period: SpendingPeriod, now: Date): PeriodRange {
  const last = bishkekMonth(now.getTime());
  const months = Array.from({ length: period }, (_, i) => last - period + 1 + i);
  return { months, from: monthStart(months[0]!), to: now };
}

const monthName = new Intl.DateTimeFormat('ru-RU', { month: 'long', timeZone: 'UTC' });
const monthShort = new Intl.DateTimeFormat('ru-RU', { month: 'short', timeZone: 'UTC' });
const utcMonth = (month: MonthIndex) => new Date(Date.UTC(Math.floor(month / 12), month % 12, 15));

/** "март 2025", as the tables name a month. */
export const monthLabel = (month: MonthIndex): string =>
  `${monthName.format(utcMonth(month))} ${Math.floor(month / 12)}`;

/** "мар", as a chart's axis names a month: three letters, twelve of them fit a phone. */
export const monthAxisLabel = (month: MonthIndex): string =>
  monthShort.format(utcMonth(month)).replace('.', '').slice(0, 3);

/** "мар 2025", as a table with several columns names a month. */
export const monthShortLabel = (month: MonthIndex): string =>
  `${monthAxisLabel(month)} ${Math.floor(month / 12)}`;
