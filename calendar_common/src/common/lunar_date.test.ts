import { describe, expect, it } from 'vitest';
import { LunarDate } from './lunar_date';

const millisPerDay = 86_400_000;

/** The runtime's own Chinese calendar, read for a calendar day given by its civil day number. */
const chineseCalendar = new Intl.DateTimeFormat('en-u-ca-chinese', {
  timeZone: 'UTC',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});

interface Fields {
  year: number;
  month: number;
  day: number;
  isLeap: boolean;
}

function runtimeLunar(dayNumber: number): Fields {
  const parts = chineseCalendar.formatToParts(new Date(dayNumber * millisPerDay));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  const month = part('month');
  return {
    year: Number(part('relatedYear')),
    month: Number.parseInt(month, 10),
    day: Number(part('day')),
    isLeap: month.endsWith('bis'),
  };
}

function fieldsOf(lunar: LunarDate): Fields {
  return { year: lunar.year, month: lunar.month, day: lunar.day, isLeap: lunar.isLeap };
}

function dayNumber(year: number, month: number, day: number): number {
  return Math.round(Date.UTC(year, month - 1, day) / millisPerDay);
}

/** Local midnight of the calendar day with the given civil day number. */
function localDay(n: number): Date {
  const utc = new Date(n * millisPerDay);
  return new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
}

describe('LunarDate conversion', () => {
  it.each([
    // [local date, lunar year, month, day, leap, day label]
    ['1900-01-31', 1900, 1, 1, false, '正月'],
    ['1900-02-01', 1900, 1, 2, false, '初二'],
    ['1900-09-24', 1900, 8, 1, true, '八月'],
    ['1901-02-18', 1900, 12, 30, false, '三十'],
    ['1901-02-19', 1901, 1, 1, false, '正月'],
    ['2024-02-10', 2024, 1, 1, false, '正月'],
    ['2024-02-09', 2023, 12, 30, false, '三十'],
    ['2024-02-29', 2024, 1, 20, false, '二十'],
    ['2023-02-20', 2023, 2, 1, false, '二月'],
    ['2023-03-21', 2023, 2, 30, false, '三十'],
    ['2023-03-22', 2023, 2, 1, true, '二月'],
    ['2023-04-19', 2023, 2, 29, true, '廿九'],
    ['2023-04-20', 2023, 3, 1, false, '三月'],
    ['2033-12-22', 2033, 11, 1, true, '冬月'],
    ['2034-01-20', 2033, 12, 1, false, '腊月'],
    ['2050-01-22', 2049, 12, 29, false, '廿九'],
  ] as const)('%s is lunar %i-%i-%i (leap %s), labelled %s', (text, year, month, day, isLeap, label) => {
    const [y, m, d] = text.split('-').map(Number) as [number, number, number];
    const lunar = new LunarDate(new Date(y, m - 1, d));
    expect(fieldsOf(lunar)).toEqual({ year, month, day, isLeap });
    expect(lunar.toChinaDay()).toBe(label);
  });

  it.each([
    [2024, 2, 9, '腊月', '2023年十二月三十'],
    [2023, 3, 22, '二月', '2023年闰二月初一'],
    [2024, 2, 29, '正月', '2024年一月二十'],
    [1900, 1, 31, '正月', '1900年一月初一'],
    [2033, 12, 31, '冬月', '2033年闰十一月初十'],
  ])('%i-%i-%i names its month %s and reads %s', (y, m, d, monthName, text) => {
    const lunar = new LunarDate(new Date(y, m - 1, d));
    expect(lunar.toChinaMonth()).toBe(monthName);
    expect(lunar.toString()).toBe(text);
    expect(`${lunar}`).toBe(text);
  });

  // The day is the local calendar day, whatever the time of day and however long the zone's days
  // are: Shanghai ran at +08:05:43 in 1900, New York changes its clocks in March and November.
  it.each([
    [1900, 1, 31],
    [1900, 2, 1],
    [1900, 12, 31],
    [1986, 5, 4],
    [1986, 9, 14],
    [2024, 3, 10],
    [2024, 3, 11],
    [2024, 11, 3],
    [2024, 11, 4],
  ])('keeps %i-%i-%i the same day from midnight to its last millisecond', (y, m, d) => {
    const expected = runtimeLunar(dayNumber(y, m, d));
    for (const [h, min, s, ms] of [
      [0, 0, 0, 0],
      [1, 30, 0, 0],
      [12, 0, 0, 0],
      [23, 59, 59, 999],
    ] as const) {
      expect(fieldsOf(new LunarDate(new Date(y, m - 1, d, h, min, s, ms)))).toEqual(expected);
    }
  });

  // Only month boundaries are read from the runtime (reading it for all 55 000 days takes seconds).
  // That still settles every day: our dates are checked to count up by one within each month, and
  // at each of our month starts the runtime has to show day 1 of the same month while the day before
  // shows the same last day as ours, so both calendars start and end every month on the same days.
  // No months are left out: the table words were taken from the runtime's calendar, so the two agree
  // everywhere in the table's range (1900-01-31 to 2050-01-22).
  it('agrees with the runtime Chinese calendar on every day of the table', () => {
    const first = dayNumber(1900, 1, 31);
    const last = dayNumber(2050, 1, 22);
    const differences: string[] = [];
    const compare = (n: number, ours: Fields) => {
      const theirs = runtimeLunar(n);
      if (JSON.stringify(theirs) !== JSON.stringify(ours)) {
        differences.push(
          `${localDay(n).toDateString()}: ${JSON.stringify(ours)} ≠ ${JSON.stringify(theirs)}`,
        );
      }
    };
    let previous: Fields | null = null;
    let monthStarts = 0;
    for (let n = first; n <= last; n++) {
      const ours = fieldsOf(new LunarDate(localDay(n)));
      if (ours.day === 1) {
        monthStarts += 1;
        compare(n, ours);
        if (previous) compare(n - 1, previous);
      } else if (
        !previous ||
        ours.day !== previous.day + 1 ||
        ours.month !== previous.month ||
        ours.year !== previous.year ||
        ours.isLeap !== previous.isLeap
      ) {
        differences.push(
          `${localDay(n).toDateString()}: ${JSON.stringify(ours)} does not follow the day before`,
        );
      }
      previous = ours;
    }
    if (previous) compare(last, previous);
    expect(differences).toEqual([]);
    // 150 lunar years of 12 months, plus one leap month in 55 of them.
    expect(monthStarts).toBe(150 * 12 + 55);
    expect(runtimeLunar(last + 1)).toEqual({ year: 2050, month: 1, day: 1, isLeap: false });
  });
});

describe('LunarDate outside the table', () => {
  const year50 = new Date(2000, 0, 31);
  year50.setFullYear(50);
  it.each([
    ['the day before the base', new Date(1900, 0, 30)],
    ['the last millisecond before the base', new Date(1900, 0, 30, 23, 59, 59, 999)],
    ['1899-12-31', new Date(1899, 11, 31)],
    ['31 January of the year 50', year50],
    ['the first day of lunar 2050', new Date(2050, 0, 23)],
    ['the year 2100', new Date(2100, 5, 1)],
    ['the latest instant', new Date(8.64e15)],
    ['the earliest instant', new Date(-8.64e15)],
    ['an invalid date', new Date(Number.NaN)],
  ])('%s has no lunar date and no label', (_name, date) => {
    expect(LunarDate.tryOf(date)).toBeNull();
    const lunar = new LunarDate(date);
    expect(fieldsOf(lunar)).toEqual({ year: 0, month: 0, day: 0, isLeap: false });
    expect([lunar.toChinaDay(), lunar.toChinaMonth(), lunar.toString()]).toEqual(['', '', '']);
  });

  it.each([
    [new Date(1900, 0, 31), 1900, 1, 1],
    [new Date(2050, 0, 22, 23, 59, 59, 999), 2049, 12, 29],
  ])('still converts the table end %s', (date, year, month, day) => {
    expect(LunarDate.tryOf(date)).toMatchObject({ year, month, day, isLeap: false });
  });
});

describe('LunarDate names', () => {
  it.each([
    [1, '初一'],
    [9, '初九'],
    [10, '初十'],
    [11, '十一'],
    [15, '十五'],
    [19, '十九'],
    [20, '二十'],
    [21, '廿一'],
    [29, '廿九'],
    [30, '三十'],
    [31, ''],
    [0, ''],
    [-1, ''],
    [1.5, ''],
    [Number.NaN, ''],
  ])('day %d is %j', (day, name) => {
    expect(LunarDate.getChinaDayString(day)).toBe(name);
  });

  it.each([
    [1, '正月'],
    [2, '二月'],
    [10, '十月'],
    [11, '冬月'],
    [12, '腊月'],
    [13, ''],
    [0, ''],
  ])('month %d is %j, and so is its first day', (month, name) => {
    const lunar = new LunarDate(new Date(2024, 1, 10));
    lunar.month = month;
    expect(lunar.toChinaMonth()).toBe(name);
    expect(lunar.toChinaDay()).toBe(name);
  });
});

describe('LunarDate table', () => {
  it.each([
    [1900, 0x04bd8],
    [1901, 0x04ae0],
    [1902, 0x0a570],
    [1903, 0x054d5],
    [2000, 0x0c960],
    [2020, 0x07954],
    [2023, 0x05b52],
    [2049, 0x0ada0],
  ])('holds the known word of %i', (year, word) => {
    expect(LunarDate.lunarInfo).toHaveLength(150);
    expect(LunarDate.lunarInfo[year - 1900]).toBe(word);
  });

  it.each([
    [1900, 8, 29],
    [1901, 0, 0],
    [1903, 5, 29],
    [1914, 5, 30],
    [2020, 4, 29],
    [2023, 2, 29],
    [2033, 11, 29],
    [2049, 0, 0],
    [1899, 1, 29],
    [2050, 0, 0],
    [2101, 1, 29],
  ])('lunar %i has its leap month after month %i, %i days long', (year, leapMonth, leapDays) => {
    expect(LunarDate.leapMonthM(year)).toBe(leapMonth);
    expect(LunarDate.leapDays(year)).toBe(leapDays);
  });
});
