/*
 * Checks the Chinese date and time texts that CalendarFormat assembles by hand. Ranges and single
 * samples are compared with literal texts. Times, dates and full times are also compared with
 * date-fns under its Chinese locale, which serves as the reference for the patterns the class
 * imitates.
 */
import { format } from 'date-fns';
import { zhCN } from 'date-fns/locale';
import { describe, expect, it } from 'vitest';
import { at } from '../test_support/fixture_records';
import { CalendarFormat } from './calendar_format';

const h24 = CalendarFormat.build({ hourFormat: 24 });
const h12 = CalendarFormat.build({ hourFormat: 12 });

describe('CalendarFormat', () => {
  // The end keeps only what differs: March to April of one year drops the year, and two times on
  // one day give a single date. The last row shares the month number but not the year, so its end
  // must be written in full.
  it.each([
    ['2024-03-05', '2024-03-09', '2024年03月05日 - 09日'],
    ['2024-03-05', '2024-04-01', '2024年03月05日 - 04月01日'],
    ['2024-12-30', '2025-01-02', '2024年12月30日 - 2025年01月02日'],
    ['2024-03-05 08:00', '2024-03-05 22:00', '2024年03月05日'],
    ['2023-03-05', '2024-03-09', '2023年03月05日 - 2024年03月09日'],
  ])('writes the range %s to %s as %s', (start, end, text) => {
    expect(h24.formatRangeDate(at(start), at(end))).toBe(text);
  });

  // Hour 0 and hour 12 both leave 0 modulo 12 and are written as 12; only the day period tells
  // 00:15 from 12:45.
  it.each([
    [h24, '2024-03-05 09:00', '2024-03-05 10:30', '09:00 - 10:30'],
    [h12, '2024-03-05 09:00', '2024-03-05 15:30', '上午 09:00 - 下午 03:30'],
    [h12, '2024-03-05 00:15', '2024-03-05 12:45', '上午 12:15 - 下午 12:45'],
  ])('writes a time range on the hour format of the settings', (format, start, end, text) => {
    expect(format.formatRangeTime(at(start), at(end))).toBe(text);
  });

  it('writes every minute of a day as the pattern formatter does, on both hour formats', () => {
    for (const [built, pattern] of [
      [h24, 'HH:mm'],
      [h12, 'a hh:mm'],
    ] as const) {
      const expected: string[] = [];
      const written: string[] = [];
      for (let minute = 0; minute < 24 * 60; minute++) {
        // Date carries surplus minutes into hours, so minute 754 becomes 12:34.
        const d = new Date(2024, 2, 5, 0, minute);
        expected.push(format(d, pattern, { locale: zhCN }));
        written.push(built.formatTime(d));
      }
      expect(written).toEqual(expected);
    }
  });

  it.each([
    ['a date', (d: Date) => h24.formatDate(d), 'yyyy年MM月dd日'],
    ['a full time', (d: Date) => h24.formatFullTime(d), 'yyyy年MM月dd日 a hh:mm'],
  ])('writes %s as the pattern formatter does, over years of one to five digits', (_, write, pattern) => {
    const expected: string[] = [];
    const written: string[] = [];
    for (const year of [7, 999, 1970, 2024, 10_000]) {
      for (let month = 0; month < 12; month++) {
        // The day never exceeds 28 (month index 9 gives 1 + 27), so it exists in every month and
        // changing the year cannot shift the date.
        const d = new Date(2000, month, 1 + ((month * 3) % 28), (month * 5) % 24, month * 4);
        // Set separately because the Date constructor reads years 0 to 99 as 1900 to 1999, which
        // would turn 7 into 1907.
        d.setFullYear(year);
        expected.push(format(d, pattern, { locale: zhCN }));
        written.push(write(d));
      }
    }
    expect(written).toEqual(expected);
  });

  // The 24-hour instance is used on purpose: 21:07 must still come out as 下午 09:07.
  it('writes full times on the 12-hour clock whatever the setting, and dates with the weekday', () => {
    expect(h24.formatFullTime(at('2024-03-05 21:07'))).toBe('2024年03月05日 下午 09:07');
    expect(h24.formatDateAndWeekName(at('2024-03-05'))).toBe('2024年03月05日 星期二');
  });
});
