/*
 * Checks date arithmetic, Chinese names, month layout and date-only comparison through tables of
 * short texts. `at` turns a text into a local date and `show` writes the local fields back, so
 * expectations speak of wall-clock time and hold whatever the zone's offset. Many rows sit on
 * clock changes, on the turn of 1901 or on leap days, where steps of 24 hours would give a wrong
 * day.
 */
import { describe, expect, it } from 'vitest';
import { localDate } from './civil_date';
import { DateAdapter, getDaysInMonth, getDaysInMonthDate, getWeeksInMonth } from './date_adapter';
import { DateOnlyCompare } from './date_only_compare';

// Local times written "2024-03-10 02:30" (seconds and milliseconds optional), months from 1.
function at(text: string): Date {
  // Date, time and milliseconds are split at one go: "2024-11-02 23:59:59.999" gives seven
  // numbers, and a date alone gives three and so midnight.
  const [y, mo, d, h = 0, mi = 0, s = 0, ms = 0] = text.split(/[- :.]/).map(Number);
  return localDate(y ?? 0, (mo ?? 1) - 1, d ?? 1, h, mi, s, ms);
}

const pad = (v: number, n = 2) => String(v).padStart(n, '0');
function show(d: Date): string {
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}`;
  // Seconds and milliseconds appear only when one of them is not zero, so a result that is off by
  // a few seconds cannot pass for a full minute.
  const rest =
    d.getSeconds() || d.getMilliseconds() ? `:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}` : '';
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${time}${rest}`;
}

describe('DateAdapter day arithmetic', () => {
  // Days that are not 24 hours long in one of the zones the suites run in keep their wall-clock time.
  it.each([
    ['1900-01-01 00:00', 1, '1900-01-02 00:00'],
    ['1900-12-31 00:00', 1, '1901-01-01 00:00'],
    ['1901-01-01 00:00', -1, '1900-12-31 00:00'],
    ['1986-05-03 10:00', 1, '1986-05-04 10:00'],
    ['1986-05-04 00:00', 1, '1986-05-05 00:00'],
    ['1986-09-14 00:00', 1, '1986-09-15 00:00'],
    ['1988-04-17 23:30', 1, '1988-04-18 23:30'],
    ['2024-03-10 00:00', 1, '2024-03-11 00:00'],
    ['2024-03-09 12:00', 1, '2024-03-10 12:00'],
    ['2024-03-11 00:00', -1, '2024-03-10 00:00'],
    ['2024-11-03 00:00', 1, '2024-11-04 00:00'],
    ['2024-11-02 23:59:59.999', 1, '2024-11-03 23:59:59.999'],
    ['2024-01-31 08:15', 30, '2024-03-01 08:15'],
    ['2024-03-01 00:00', -366, '2023-03-01 00:00'],
  ])('addDays(%s, %i) is %s', (from, n, expected) => {
    // 30 days from 31 January 2024 pass 29 February and end on 1 March; 366 days back from 1 March
    // 2024 reach 1 March 2023 for the same reason.
    expect(show(DateAdapter.addDays(at(from), n))).toBe(expected);
  });

  // Whole days are counted by the wall clock and cut towards zero: 23 hours ahead gives 0, and 47
  // hours back gives -1. A calendar day shortened or lengthened by a clock change still counts as
  // 1. The last row is 124 * 365 days plus 30 leap days, 45290.
  it.each([
    ['2024-03-05 10:00', '2024-03-06 09:00', 0],
    ['2024-03-05 10:00', '2024-03-04 09:00', -1],
    ['2024-03-05 10:00', '2024-03-05 10:00', 0],
    ['2024-03-05 23:59', '2024-03-06 00:00', 0],
    ['2024-03-05 00:00', '2024-03-05 23:59', 0],
    ['2024-03-05 10:00', '2024-03-07 10:00', 2],
    ['2024-03-07 10:00', '2024-03-05 10:00', -2],
    ['2024-03-07 09:00', '2024-03-05 10:00', -1],
    ['2024-03-10 00:00', '2024-03-11 00:00', 1],
    ['2024-03-09 00:00', '2024-03-12 00:00', 3],
    ['2024-03-11 00:00', '2024-03-10 00:00', -1],
    ['2024-11-03 00:00', '2024-11-04 00:00', 1],
    ['1986-05-04 00:00', '1986-05-05 00:00', 1],
    ['1900-01-01 00:00', '1900-01-02 00:00', 1],
    ['1900-12-31 00:00', '1901-01-01 00:00', 1],
    ['1900-01-01 00:00', '2024-01-01 00:00', 45290],
  ])('diffDays(%s, %s) is %i', (from, to, expected) => {
    expect(DateAdapter.diffDays(at(from), at(to))).toBe(expected);
  });

  // The number of days is the whole-day difference plus one, both ends included. Monday 00:00 to
  // Saturday 23:00 is 5 whole days and gives 6 entries; exactly one day earlier is -1 and gives an
  // empty list, but less than a day earlier still gives the start.
  it.each([
    ['Monday to Sunday 00:00', '2024-03-04 00:00', '2024-03-10 00:00', 7],
    ['Monday to Saturday 23:00', '2024-03-04 00:00', '2024-03-09 23:00', 6],
    ['the same instant', '2024-03-04 10:00', '2024-03-04 10:00', 1],
    ['less than a day later', '2024-03-04 10:00', '2024-03-05 09:00', 1],
    ['less than a day earlier', '2024-03-04 10:00', '2024-03-03 11:00', 1],
    ['one day earlier', '2024-03-04 10:00', '2024-03-03 10:00', 0],
    ['a week with a clock change', '2024-10-28 00:00', '2024-11-03 00:00', 7],
    ['the week of 1901', '1900-12-31 00:00', '1901-01-06 00:00', 7],
  ])('betweenDates %s gives %i days', (_name, from, to, count) => {
    const dates = DateAdapter.betweenDates(at(from), at(to));
    expect(dates).toHaveLength(count);
    dates.forEach((d, i) => {
      // Entries keep the time of day of the start and are not moved to midnight.
      expect(show(d)).toBe(show(DateAdapter.addDays(at(from), i)));
    });
  });

  it('lists every day at midnight across the March clock change', () => {
    const dates = DateAdapter.betweenDates(at('2024-03-04 00:00'), at('2024-03-10 00:00')).map(show);
    expect(dates).toEqual([4, 5, 6, 7, 8, 9, 10].map((d) => `2024-03-${pad(d)} 00:00`));
  });

  // Weeks run from Monday to Sunday, so Sunday 10 March belongs to the week begun on the 4th. Both
  // ends keep the time of day of the given date, and a week may cross a month or a year.
  it.each([
    ['2024-03-10 10:30', '2024-03-04 10:30', '2024-03-10 10:30'],
    ['2024-03-04 00:00', '2024-03-04 00:00', '2024-03-10 00:00'],
    ['2024-11-06 08:00', '2024-11-04 08:00', '2024-11-10 08:00'],
    ['2024-03-01 23:59', '2024-02-26 23:59', '2024-03-03 23:59'],
    ['1900-01-03 12:00', '1900-01-01 12:00', '1900-01-07 12:00'],
    ['1901-01-02 00:00', '1900-12-31 00:00', '1901-01-06 00:00'],
  ])('the week of %s runs from %s to %s', (d, monday, sunday) => {
    expect(show(DateAdapter.firstDateOfWeek(at(d)))).toBe(monday);
    expect(show(DateAdapter.endDateOfWeek(at(d)))).toBe(sunday);
  });

  // Unlike the ends of a week, the first and last day of a month come back at midnight, whatever
  // the time given. The last day is therefore its start, not its final moment.
  it.each([
    ['2024-02-10 15:00', '2024-02-01 00:00', '2024-02-29 00:00', 29],
    ['2024-02-29 23:59', '2024-02-01 00:00', '2024-02-29 00:00', 29],
    ['2023-02-01 00:00', '2023-02-01 00:00', '2023-02-28 00:00', 28],
    ['1900-02-14 00:00', '1900-02-01 00:00', '1900-02-28 00:00', 28],
    ['2024-12-31 12:00', '2024-12-01 00:00', '2024-12-31 00:00', 31],
    ['2024-11-03 01:30', '2024-11-01 00:00', '2024-11-30 00:00', 30],
    ['1986-05-04 12:00', '1986-05-01 00:00', '1986-05-31 00:00', 31],
  ])('the month of %s runs from %s to %s (%i days)', (d, first, last, days) => {
    expect(show(DateAdapter.firstDateOfMonth(at(d)))).toBe(first);
    expect(show(DateAdapter.lastDateOfMonth(at(d)))).toBe(last);
    expect(getDaysInMonthDate(at(d))).toBe(days);
  });

  it.each([
    [
      'months across a year',
      '2024-11-15 00:00',
      '2025-02-03 00:00',
      ['2024-11-01', '2024-12-01', '2025-01-01', '2025-02-01'],
    ],
    ['one month', '2024-11-15 00:00', '2024-11-30 00:00', ['2024-11-01']],
    ['a later to an earlier month', '2025-02-03 00:00', '2024-11-15 00:00', ['2025-02-01']],
    ['the clock changes of 2024', '2024-03-31 23:00', '2024-04-01 00:00', ['2024-03-01', '2024-04-01']],
  ])('diffMonths over %s', (_name, from, to, expected) => {
    // The result is a list of first days of months, not a count. Days within the month play no
    // part: 15 November to 3 February gives four entries. When the end lies in an earlier month,
    // only the starting month is listed.
    expect(DateAdapter.diffMonths(at(from), at(to)).map(show)).toEqual(expected.map((d) => `${d} 00:00`));
  });

  it('keeps the first argument on a tie and otherwise picks by the instant', () => {
    const a = at('2024-03-05 10:00');
    const b = at('2024-03-05 10:00');
    const later = at('2024-03-05 10:01');
    // `toBe` compares object identity, which tells `a` from `b` although both hold the same
    // instant.
    expect(DateAdapter.minDate(a, b)).toBe(a);
    expect(DateAdapter.maxDate(a, b)).toBe(a);
    expect(DateAdapter.minDate(later, a)).toBe(a);
    expect(DateAdapter.maxDate(a, later)).toBe(later);
  });

  it('builds days at midnight and at a given time', () => {
    expect(show(DateAdapter.createDate(at('2024-03-10 15:45:10.500')))).toBe('2024-03-10 00:00');
    expect(show(DateAdapter.today(at('1900-01-01 23:00')))).toBe('1900-01-01 00:00');
    // The time comes from the first argument and the day from the second; milliseconds are
    // dropped, so 30.500 seconds become 30.000.
    expect(show(DateAdapter.createSameTime(at('2024-01-05 13:45:30.500'), at('2024-03-10 00:00')))).toBe(
      '2024-03-10 13:45:30.000',
    );
    // Without an argument the real clock is read, so only the hour can be checked here.
    expect(DateAdapter.today().getHours()).toBe(0);
  });
});

describe('DateAdapter names', () => {
  // The Chinese names of the locale data that Intl carries, for every day of two weeks (one of them
  // with a clock change in New York) and every month.
  const intl = (options: Intl.DateTimeFormatOptions, d: Date) =>
    new Intl.DateTimeFormat('zh-CN', options).format(d);

  it.each(['2024-03-04', '1900-01-01'])('names every weekday of the week from %s as Intl does', (monday) => {
    for (let i = 0; i < 7; i++) {
      // At 23:00 New York is already on the next day in UTC, so a name taken from UTC fields would
      // be one weekday off there. Both weeks start on a Monday, which makes `i + 1` the weekday
      // number.
      const d = DateAdapter.addDays(at(`${monday} 23:00`), i);
      const weekday = i + 1;
      // The three lengths for Monday are 一, 周一 and 星期一; `weekDisplayName` takes a date instead of
      // a number and gives the long one.
      expect([
        DateAdapter.resolveShortWeekName(weekday),
        DateAdapter.resolveMiddleWeekName(weekday),
        DateAdapter.resolveLongWeekName(weekday),
        DateAdapter.weekDisplayName(d),
      ]).toEqual([
        intl({ weekday: 'narrow' }, d),
        intl({ weekday: 'short' }, d),
        intl({ weekday: 'long' }, d),
        intl({ weekday: 'long' }, d),
      ]);
    }
  });

  it('names every month as Intl does', () => {
    for (let month = 0; month < 12; month++) {
      const d = at(`2024-${String(month + 1).padStart(2, '0')}-28 00:00`);
      expect(DateAdapter.monthDisplayName(d)).toBe(intl({ month: 'long' }, d));
    }
  });

  // Weekdays are numbered 1 to 7 with Sunday as 7, so the 0 that `Date.getDay` gives for Sunday is
  // refused and must be converted first.
  it.each([0, 8, 1.5, Number.NaN])('refuses weekday %d', (weekday) => {
    expect(() => DateAdapter.resolveShortWeekName(weekday)).toThrow(RangeError);
  });
});

describe('month geometry', () => {
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
    [2024, 1, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    // Months count from 1 here, while `daysInMonth` in the civil date functions counts them from
    // 0.
    expect(getDaysInMonth(year, month)).toBe(days);
  });

  // Rows are Monday-to-Sunday weeks that the month touches. October 2023 starts on a Sunday: one
  // day fills the first row, and the other 30 need four full rows and a sixth for two days.
  it.each([
    ['a 31-day month starting on a Monday', '2024-01-10', 5],
    ['a 28-day February starting on a Monday', '2021-02-10', 4],
    ['a 31-day month starting on a Sunday', '2023-10-10', 6],
    ['a 30-day month starting on a Sunday', '2024-09-10', 6],
    ['January 1900, starting on a Monday', '1900-01-31', 5],
  ])('%s covers %i week rows', (_name, day, rows) => {
    expect(getWeeksInMonth(at(`${day} 00:00`))).toBe(rows);
  });
});

describe('DateOnlyCompare', () => {
  // A month or day matches only within the same year: 10 March 2024 and 10 March 2023 share
  // nothing. The calendar fields decide, not the distance, so one minute across New Year makes all
  // three false.
  it.each([
    ['2024-03-10 00:00', '2024-03-10 23:59', true, true, true],
    ['2024-03-10 00:00', '2024-03-11 00:00', false, true, true],
    ['2024-03-31 00:00', '2024-04-01 00:00', false, false, true],
    ['2024-12-31 23:59', '2025-01-01 00:00', false, false, false],
    ['2024-03-10 00:00', '2023-03-10 00:00', false, false, false],
  ])('%s and %s: same date %s, month %s, year %s', (a, b, date, month, year) => {
    expect(DateOnlyCompare.isSameDate(at(a), at(b))).toBe(date);
    expect(DateOnlyCompare.isSameMonth(at(a), at(b))).toBe(month);
    expect(DateOnlyCompare.isSameYear(at(a), at(b))).toBe(year);
  });

  it('knows weekends', () => {
    // The four days run from Friday to Monday.
    expect(
      ['2024-03-08', '2024-03-09', '2024-03-10', '2024-03-11'].map((d) => DateOnlyCompare.isWeekEnd(at(d))),
    ).toEqual([false, true, true, false]);
  });

  // The day number is kept and runs over when the target month is too short: 31 January 2023 plus
  // one month is 31 February, which becomes 3 March. A step from the end of a month can thus pass
  // over February. The time of day is dropped.
  it.each([
    ['2023-01-31 10:00', 1, '2023-03-03 00:00'],
    ['2024-01-31 10:00', 1, '2024-03-02 00:00'],
    ['2024-12-15 10:00', 1, '2025-01-15 00:00'],
    ['2024-03-31 00:00', -1, '2024-03-02 00:00'],
    ['1900-01-01 00:00', 13, '1901-02-01 00:00'],
    ['2024-02-10 00:00', 1, '2024-03-10 00:00'],
  ])('addMonth(%s, %i) is %s', (d, n, expected) => {
    expect(show(DateOnlyCompare.addMonth(at(d), n))).toBe(expected);
  });

  it.each([
    ['2025-02-03 00:00', '2024-11-30 00:00', 3],
    ['2024-11-30 00:00', '2025-02-03 00:00', -3],
    ['1901-02-15 00:00', '1900-01-01 00:00', 13],
    ['2024-03-31 23:59', '2024-03-01 00:00', 0],
  ])('diffMonth(%s, %s) is %i', (d, other, expected) => {
    // The sign follows the first argument minus the second, by year and month alone: February 2025
    // less November 2024 is 12 + 2 - 11 = 3.
    expect(DateOnlyCompare.diffMonth(at(d), at(other))).toBe(expected);
  });
});
