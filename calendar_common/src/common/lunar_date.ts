import { civilDayNumber, localDate } from './civil_date';
import { lunarInfo } from './lunar_info';

const firstYear = 1900;
/** Lunar 1900, month 1, day 1. */
const baseDay = civilDayNumber(localDate(1900, 0, 31));

const monthNames = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊'];
const tensPrefixes = ['初', '十', '廿', '三'];

function wordOf(year: number): number | undefined {
  return lunarInfo[year - firstYear];
}

function monthDays(word: number, month: number): number {
  return word & (0x10000 >> month) ? 30 : 29;
}

function yearDays(year: number, word: number): number {
  let days = 348;
  for (let bit = 0x8000; bit > 0x8; bit >>= 1) {
    if (word & bit) days += 1;
  }
  return days + LunarDate.leapDays(year);
}

/** Lengths of the table's years, summed once so that a conversion does not recount them per label. */
let yearLengths: readonly number[] | undefined;

interface LunarFields {
  year: number;
  month: number;
  day: number;
  isLeap: boolean;
}

/** The lunar date of the local calendar day of `date`, or null when the table does not reach it. */
function convert(date: Date): LunarFields | null {
  // Counted in calendar days, so the time of day and the zone's day lengths never shift the result.
  let offset = civilDayNumber(date) - baseDay;
  if (!(offset >= 0)) return null;
  yearLengths ??= lunarInfo.map((word, index) => yearDays(firstYear + index, word));
  let year = firstYear;
  for (const days of yearLengths) {
    if (offset < days) break;
    offset -= days;
    year += 1;
  }
  const word = wordOf(year);
  if (word === undefined) return null;
  const leap = LunarDate.leapMonthM(year);
  for (let month = 1; month <= 12; month++) {
    const days = monthDays(word, month);
    if (offset < days) return { year, month, day: offset + 1, isLeap: false };
    offset -= days;
    if (month === leap) {
      const leapDays = LunarDate.leapDays(year);
      if (offset < leapDays) return { year, month, day: offset + 1, isLeap: true };
      offset -= leapDays;
    }
  }
  // The year's length is the sum of its months, so a table word never lets the walk get here.
  return null;
}

/**
 * A Chinese lunar date, found from a local calendar day with the packed year table. The table covers
 * 1900-01-31 (lunar 1900, month 1, day 1) to 2050-01-22 (the last day of lunar 2049). Days outside it
 * have no lunar date: `tryOf` gives null for them, and an instance made for one has year, month and
 * day 0 and gives the empty text from every label, so a view can label any day it shows.
 */
export class LunarDate {
  static readonly lunarInfo: readonly number[] = lunarInfo;
  static readonly chineseNumber: readonly string[] = [
    '一',
    '二',
    '三',
    '四',
    '五',
    '六',
    '七',
    '八',
    '九',
    '十',
    '十一',
    '十二',
  ];

  year: number;
  /** 1..12; a leap month carries the number of the month it follows. */
  month: number;
  day: number;
  isLeap: boolean;

  constructor(date: Date) {
    const found = convert(date);
    this.year = found?.year ?? 0;
    this.month = found?.month ?? 0;
    this.day = found?.day ?? 0;
    this.isLeap = found?.isLeap ?? false;
  }

  /** The lunar date of `date`'s local day, or null outside the table. */
  static tryOf(date: Date): LunarDate | null {
    const lunar = new LunarDate(date);
    return lunar.day > 0 ? lunar : null;
  }

  /**
   * The month the year's leap month follows, 0 when there is none. Years the table lacks give 1
   * below 1900 and above 2100, and 0 in between.
   */
  static leapMonthM(year: number): number {
    const word = wordOf(year);
    if (word !== undefined) return word & 0xf;
    return year < firstYear || year > 2100 ? 1 : 0;
  }

  /** Length of the year's leap month: 0 without one, else 30 or 29. */
  static leapDays(year: number): number {
    if (LunarDate.leapMonthM(year) === 0) return 0;
    return (wordOf(year) ?? 0) & 0x10000 ? 30 : 29;
  }

  /** 初一 … 初十, 十一 … 十九, 二十, 廿一 … 廿九, 三十; the empty text for anything else. */
  static getChinaDayString(day: number): string {
    if (!Number.isInteger(day) || day < 1 || day > 30) return '';
    if (day === 10) return '初十';
    if (day === 20) return '二十';
    const units = day % 10;
    return `${tensPrefixes[Math.trunc(day / 10)]}${units === 0 ? '十' : LunarDate.chineseNumber[units - 1]}`;
  }

  /** 正月 … 冬月, 腊月; the empty text for a month number outside 1..12. */
  toChinaMonth(): string {
    const name = monthNames[this.month - 1];
    return name === undefined ? '' : `${name}月`;
  }

  /** The label under a Gregorian date: the month's name on its first day, else the day's name. */
  toChinaDay(): string {
    return this.day === 1 ? this.toChinaMonth() : LunarDate.getChinaDayString(this.day);
  }

  /** Such as 2023年闰二月初一; the empty text for a day outside the table. */
  toString(): string {
    const month = LunarDate.chineseNumber[this.month - 1];
    const day = LunarDate.getChinaDayString(this.day);
    if (month === undefined || day === '') return '';
    return `${this.year}年${this.isLeap ? '闰' : ''}${month}月${day}`;
  }
}
