/*
 * Checks how date texts become dates and how those dates print, with the zone set to Asia/Bishkek
 * (UTC+6) so device-local results don't depend on the machine. The date formats load before the
 * cases run, since printing asks for the locale.
 */
import { TZDate } from '@date-fns/tz';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadDateFormats } from '@/core/localization/date-formats';
import {
  dayMonthYear,
  dayMonthYearNumeric,
  fullDate,
  fullDateToLocal,
  parseDateTime,
} from './date-time-extension';

const zoneBefore = process.env.TZ;
beforeAll(async () => {
  process.env.TZ = 'Asia/Bishkek';
  await loadDateFormats();
});
afterAll(() => {
  process.env.TZ = zoneBefore;
});

describe('DateTimeExtension', () => {
  it('shows an instant at 23:30 UTC on the next day in Bishkek', () => {
    // The Z keeps the date in UTC, so `fullDate` prints 23:30 as sent; the local form adds six
    // hours and crosses midnight.
    const instant = parseDateTime('2024-03-09T23:30:00Z')!;
    expect(fullDate(instant)).toBe('09.03.2024 | 23:30');
    expect(fullDateToLocal(instant)).toBe('10.03.2024 | 05:30');
  });

  // 20:00+03:00 is 17:00 UTC, hence 23:00 here. Texts without a zone are already local and come
  // back unshifted.
  it.each([
    ['2024-03-09T23:30:00Z', '10.03.2024 | 05:30'],
    ['2024-03-09T20:00:00+03:00', '09.03.2024 | 23:00'],
    ['2024-03-09T23:30:00.123456Z', '10.03.2024 | 05:30'],
    ['2024-03-09T23:30:00', '09.03.2024 | 23:30'],
    ['2024-03-09 23:30', '09.03.2024 | 23:30'],
    ['2024-03-09', '09.03.2024 | 00:00'],
  ])('reads %s as %s on the phone', (text, shown) => {
    expect(fullDateToLocal(parseDateTime(text)!)).toBe(shown);
  });

  // The last text has the right shape and fails only because its date is invalid.
  it.each(['', 'вчера', '09.03.2024', '2024-13-45T99:99'])('does not read %j', (text) => {
    expect(parseDateTime(text)).toBeUndefined();
  });

  it('formats days in Russian', () => {
    // Months count from 0, so this is 5 January.
    const day = new TZDate(2024, 0, 5, 'Asia/Bishkek');
    expect(dayMonthYear(day)).toBe('5 янв. 2024');
    expect(dayMonthYearNumeric(day)).toBe('05.01.2024');
  });
});
