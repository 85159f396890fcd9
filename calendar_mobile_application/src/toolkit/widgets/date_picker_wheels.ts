import {
  DateAdapter,
  dayNumberOf,
  daysInMonth,
  fieldsOfDayNumber,
  localDate,
  weekdayOfDayNumber,
} from 'calendar_common';

/**
 * The wheels of the date picker: year, month and day for a date; for a date with a time of day, as
 * the iOS wheel shows one in Chinese, a wheel of days ("12月27日 周日", today "今天") beside the
 * hours (00 to 23) and the minutes (00 to 59).
 */
export type DatePickerMode = 'date' | 'dateAndTime';

export interface DateWheelBounds {
  readonly minimumYear: number;
  readonly maximumYear: number;
  /** No earlier instant can be chosen: the day of it for a date, the minute (rounded up) for a time. */
  readonly minimumDate?: Date;
}

/** The earliest and the latest value the wheels can be left on. */
export interface WheelLimits {
  readonly first: Date;
  readonly last: Date;
}

/** One wheel: its rows, the row of the value, the first row that may be chosen, and what a row gives. */
export interface DateWheel {
  readonly label: string;
  /** Wider than the others: the wheel of days. */
  readonly wide: boolean;
  readonly itemCount: number;
  readonly selectedIndex: number;
  readonly selectableFrom: number;
  readonly text: (index: number) => string;
  /** The value with this wheel on `index` and the others as they are. */
  readonly valueAt: (index: number) => Date;
}

const two = (n: number) => String(n).padStart(2, '0');

function midnightOf(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The minute of `date` on the wall clock, or the next one when `up` and it is past the minute's
 * start. Through the fields: some offsets of the past (Shanghai's +08:05:43) are not whole minutes.
 */
function wholeMinute(date: Date, up: boolean): Date {
  const past = date.getSeconds() > 0 || date.getMilliseconds() > 0;
  const minute = date.getMinutes() + (up && past ? 1 : 0);
  return localDate(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), minute);
}

/** What the wheels hold of `date`: its day for a date, its minute for a time. */
function onWheels(date: Date, mode: DatePickerMode): Date {
  return mode === 'date' ? midnightOf(date) : wholeMinute(date, false);
}

export function wheelLimits(mode: DatePickerMode, bounds: DateWheelBounds): WheelLimits {
  const last =
    mode === 'date' ? localDate(bounds.maximumYear, 11, 31) : localDate(bounds.maximumYear, 11, 31, 23, 59);
  let first = localDate(bounds.minimumYear, 0, 1);
  const minimum = bounds.minimumDate;
  if (minimum !== undefined && !Number.isNaN(minimum.getTime())) {
    const earliest = mode === 'date' ? midnightOf(minimum) : wholeMinute(minimum, true);
    if (earliest > first) first = new Date(Math.min(earliest.getTime(), last.getTime()));
  }
  return { first, last };
}

/** `date` as the wheels can show it: cut to the day or minute and kept within the limits. */
export function clampToWheels(date: Date, mode: DatePickerMode, limits: WheelLimits): Date {
  if (Number.isNaN(date.getTime())) return limits.first;
  const value = onWheels(date, mode);
  if (value < limits.first) return limits.first;
  if (value > limits.last) return limits.last;
  return value;
}

/** The wheels for `value` (already within the limits), in the order they stand from left to right. */
export function dateWheels(
  mode: DatePickerMode,
  value: Date,
  limits: WheelLimits,
  bounds: DateWheelBounds,
  today: Date,
): readonly DateWheel[] {
  return mode === 'date'
    ? yearMonthDayWheels(value, limits, bounds)
    : dayHourMinuteWheels(value, limits, bounds, today);
}

function yearMonthDayWheels(value: Date, limits: WheelLimits, bounds: DateWheelBounds): DateWheel[] {
  const year = value.getFullYear();
  const month = value.getMonth();
  const day = value.getDate();
  const { first } = limits;
  const onFirstYear = year === first.getFullYear();
  const onFirstMonth = onFirstYear && month === first.getMonth();
  // A day past the end of the new month becomes its last day (31 March to February: 28 or 29).
  const withDay = (y: number, m: number) => localDate(y, m, Math.min(day, daysInMonth(y, m)));
  return [
    {
      label: '年',
      wide: false,
      itemCount: bounds.maximumYear - bounds.minimumYear + 1,
      selectedIndex: year - bounds.minimumYear,
      selectableFrom: first.getFullYear() - bounds.minimumYear,
      text: (index) => `${bounds.minimumYear + index}年`,
      valueAt: (index) => withDay(bounds.minimumYear + index, month),
    },
    {
      label: '月',
      wide: false,
      itemCount: 12,
      selectedIndex: month,
      selectableFrom: onFirstYear ? first.getMonth() : 0,
      text: (index) => `${index + 1}月`,
      valueAt: (index) => withDay(year, index),
    },
    {
      label: '日',
      wide: false,
      itemCount: daysInMonth(year, month),
      selectedIndex: day - 1,
      selectableFrom: onFirstMonth ? first.getDate() - 1 : 0,
      text: (index) => `${index + 1}日`,
      valueAt: (index) => localDate(year, month, index + 1),
    },
  ];
}

function dayNumberOfDate(date: Date): number {
  return dayNumberOf(date.getFullYear(), date.getMonth(), date.getDate());
}

function dayHourMinuteWheels(
  value: Date,
  limits: WheelLimits,
  bounds: DateWheelBounds,
  today: Date,
): DateWheel[] {
  const firstDay = dayNumberOf(bounds.minimumYear, 0, 1);
  const lastDay = dayNumberOf(bounds.maximumYear, 11, 31);
  const valueDay = dayNumberOfDate(value);
  const todayNumber = dayNumberOfDate(today);
  const hours = value.getHours();
  const minutes = value.getMinutes();
  const { first } = limits;
  const onFirstDay = valueDay === dayNumberOfDate(first);
  const onFirstHour = onFirstDay && hours === first.getHours();
  const at = (dayNumber: number, h: number, m: number) => {
    const { year, month, day } = fieldsOfDayNumber(dayNumber);
    return localDate(year, month, day, h, m);
  };
  return [
    {
      label: '日期',
      wide: true,
      itemCount: lastDay - firstDay + 1,
      selectedIndex: valueDay - firstDay,
      selectableFrom: dayNumberOfDate(first) - firstDay,
      text: (index) => {
        const dayNumber = firstDay + index;
        if (dayNumber === todayNumber) return '今天';
        const { month, day } = fieldsOfDayNumber(dayNumber);
        const weekday = DateAdapter.shortWeekNames[weekdayOfDayNumber(dayNumber) - 1];
        return `${month + 1}月${day}日 周${weekday}`;
      },
      valueAt: (index) => at(firstDay + index, hours, minutes),
    },
    {
      label: '时',
      wide: false,
      itemCount: 24,
      selectedIndex: hours,
      selectableFrom: onFirstDay ? first.getHours() : 0,
      text: two,
      valueAt: (index) => at(valueDay, index, minutes),
    },
    {
      label: '分',
      wide: false,
      itemCount: 60,
      selectedIndex: minutes,
      selectableFrom: onFirstHour ? first.getMinutes() : 0,
      text: two,
      valueAt: (index) => at(valueDay, hours, index),
    },
  ];
}
