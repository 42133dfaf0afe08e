import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import { dateLocale } from '@/core/localization/date-formats';

const patterns = {
  dayMonthYear: 'd MMM yyyy',
  dayMonthYearNumeric: 'dd.MM.yyyy',
  fullDate: 'dd.MM.yyyy | HH:mm',
} as const;

const formatted = (date: Date, pattern: string): string =>
  format(date, pattern, { locale: dateLocale() });

/** "5 янв. 2024". A date tied to a zone (TZDate) reads in that zone, any other in the device's. */
export const dayMonthYear = (date: Date): string => formatted(date, patterns.dayMonthYear);

/** "05.01.2024". */
export const dayMonthYearNumeric = (date: Date): string =>
  formatted(date, patterns.dayMonthYearNumeric);

/** "05.01.2024 | 14:30", in the date's own zone (see `parseDateTime`). */
export const fullDate = (date: Date): string => formatted(date, patterns.fullDate);

/** `fullDate` of the same instant in the device's time zone. */
export const fullDateToLocal = (date: Date): string => fullDate(new Date(date.getTime()));

const isoDateTime =
  /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Reads an ISO-8601 date-time from the backend. A text with a zone (Z or an offset) is an
 * instant and is kept in UTC, so `fullDate` shows it as sent and `fullDateToLocal` converts it;
 * a text without a zone (or a bare date) is a local date-time. Anything unreadable gives
 * undefined.
 */
export function parseDateTime(text: string): Date | undefined {
  const match = isoDateTime.exec(text.trim());
  if (!match) return undefined;
  const [, day, time = '00:00', zone] = match;
  const date = new Date(`${day}T${time}${zone ?? ''}`);
  if (Number.isNaN(date.getTime())) return undefined;
  return zone ? new TZDate(date.getTime(), 'UTC') : date;
}

export const DateTimeExtension = {
  dayMonthYear,
  dayMonthYearNumeric,
  fullDate,
  fullDateToLocal,
};
