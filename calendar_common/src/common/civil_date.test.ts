/*
 * Checks the calendar arithmetic in two ways: local dates against known day numbers and wall-clock
 * fields, and the pure day-number functions against `Date.UTC` over long ranges. The local cases
 * depend on the time zone of the process, so their dates are picked around days of unusual length.
 * The `Date.UTC` cases do not depend on it.
 */
import { describe, expect, it } from 'vitest';
import {
  civilDayNumber,
  dateFromCivilDayNumber,
  dayNumberOf,
  daysInMonth,
  fieldsOfDayNumber,
  isLeapYear,
  localDate,
  utcMillis,
  wallClockTimeOfDay,
  weekdayOf,
  weekdayOfDayNumber,
} from './civil_date';

const fields = (d: Date) =>
  [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()].join(' ');

describe('civil day numbers', () => {
  // 1900 is no leap year, so its first day and that of 1901 lie 365 apart: -25567 + 365 = -25202.
  it.each([
    [1970, 1, 1, 0],
    [1969, 12, 31, -1],
    [1900, 1, 1, -25567],
    [1901, 1, 1, -25202],
    [1986, 5, 4, 5967],
    [2024, 3, 10, 19792],
    [2024, 11, 3, 20030],
  ])('%i-%i-%i is day %i, at any time of that day', (y, m, d, n) => {
    expect(civilDayNumber(localDate(y, m - 1, d))).toBe(n);
    // The last millisecond of the day must still give the same number, so the time of day may not
    // round it up.
    expect(civilDayNumber(localDate(y, m - 1, d, 23, 59, 59, 999))).toBe(n);
    expect(fields(dateFromCivilDayNumber(n))).toBe(`${y} ${m} ${d} 0 0 0`);
  });

  // Each range holds days that are not 24 hours long in one of the zones the suites run in:
  // Shanghai's change from +08:05:43 to +08:00 at the start of 1901, China's summer time of
  // 1986-1991, and New York's clock changes.
  it.each([
    ['1899-12-25', '1901-01-10'],
    ['1986-01-01', '1991-12-31'],
    ['2024-01-01', '2024-12-31'],
  ])('steps one calendar day at a time from %s to %s', (first, last) => {
    // With a time and no zone the text is read as local time; a date alone would be read as UTC
    // and could fall on the day before.
    const start = civilDayNumber(new Date(`${first}T00:00`));
    const end = civilDayNumber(new Date(`${last}T00:00`));
    let previous = dateFromCivilDayNumber(start - 1);
    for (let n = start; n <= end; n++) {
      const day = dateFromCivilDayNumber(n);
      expect(civilDayNumber(day)).toBe(n);
      expect([day.getHours(), day.getMinutes(), day.getSeconds()]).toEqual([0, 0, 0]);
      // On the first of a month this asks for day 0, which `Date` turns into the last day of the
      // month before.
      expect(new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1).getDate()).toBe(
        previous.getDate(),
      );
      // Sunday wraps round to Monday: 7 % 7 + 1 = 1.
      expect(weekdayOf(day)).toBe(((weekdayOf(previous) % 7) + 1) as number);
      previous = day;
    }
  });
});

describe('weekdays and fields', () => {
  it.each([
    [1900, 1, 1, 1],
    [2024, 3, 10, 7],
    [2024, 3, 9, 6],
    [2024, 3, 11, 1],
  ])('%i-%i-%i is weekday %i', (y, m, d, weekday) => {
    expect(weekdayOf(localDate(y, m - 1, d, 12))).toBe(weekday);
  });

  it('takes years below 100 as they are', () => {
    expect(fields(localDate(50, 0, 1, 8, 30))).toBe('50 1 1 8 30 0');
    // Month 12 carries the year from 99 to 100, past the range that needs special handling.
    expect(fields(localDate(99, 12, 1))).toBe('100 1 1 0 0 0');
    // Month 1 is February, and year 50 has no 29 February, so the day runs over to 1 March.
    expect(new Date(utcMillis(50, 1, 29)).toISOString()).toBe('0050-03-01T00:00:00.000Z');
    expect(utcMillis(2024, 0, 1, 12)).toBe(Date.UTC(2024, 0, 1, 12));
  });

  it('runs fields over into the next unit', () => {
    expect(fields(localDate(2024, 0, 32))).toBe('2024 2 1 0 0 0');
    expect(fields(localDate(2024, 11, 31, 24))).toBe('2025 1 1 0 0 0');
    expect(fields(localDate(2024, 2, 0))).toBe('2024 2 29 0 0 0');
  });

  it('reads the time of day from the wall clock', () => {
    expect(wallClockTimeOfDay(localDate(2024, 10, 3, 23, 30, 15, 250))).toBe(
      (23 * 3600 + 30 * 60 + 15) * 1000 + 250,
    );
  });
});

describe('calendar arithmetic against Date.UTC', () => {
  it('reads and counts day numbers as Date.UTC does, from the year -2000 to 4000', () => {
    // Mismatches are gathered and compared once at the end, so a failure lists every wrong day and
    // not just the first.
    const wrong: string[] = [];
    // 97 shares no factor with 7, so the sampled days pass through all weekdays.
    for (let n = -1_450_000; n <= 750_000; n += 97) {
      const utc = new Date(n * 86_400_000);
      const expected = { year: utc.getUTCFullYear(), month: utc.getUTCMonth(), day: utc.getUTCDate() };
      const read = fieldsOfDayNumber(n);
      if (JSON.stringify(read) !== JSON.stringify(expected)) wrong.push(`${n}: ${JSON.stringify(read)}`);
      if (dayNumberOf(expected.year, expected.month, expected.day) !== n) wrong.push(`${n} counted`);
      if (weekdayOfDayNumber(n) !== (utc.getUTCDay() || 7)) wrong.push(`${n} weekday`);
    }
    expect(wrong).toEqual([]);
  });

  it('gives the length of every month, leap years included, as Date.UTC does', () => {
    const wrong: string[] = [];
    for (let year = 1582; year <= 2404; year++) {
      for (let month = 0; month < 12; month++) {
        // Day 0 of the next month is the last day of this one; for December, month 12 runs over
        // into January.
        const expected = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
        if (daysInMonth(year, month) !== expected) wrong.push(`${year}-${month + 1}`);
      }
      // 29 February stays in February only in a leap year. The range takes in 1900, which is not
      // one, and 2000, which is.
      if (isLeapYear(year) !== (new Date(Date.UTC(year, 1, 29)).getUTCMonth() === 1)) wrong.push(`${year}`);
    }
    expect(wrong).toEqual([]);
  });

  it('runs months outside 0..11 over into the years around', () => {
    // Month 13 of 2023 is February 2024, month -1 of 2024 is December 2023, and month -11 is
    // February 2023.
    expect([daysInMonth(2023, 13), daysInMonth(2024, -1), daysInMonth(2024, -11)]).toEqual([29, 31, 28]);
  });
});
