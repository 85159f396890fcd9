import { daysInMonth, localDate } from 'calendar_common';
import { useState } from 'react';
import { CupertinoPicker } from './cupertino_picker';

/** The three wheels of the date mode, in the order a Chinese date is read. */
export type DateWheel = 'year' | 'month' | 'day';

export interface DateWheelRange {
  readonly minimumYear: number;
  readonly maximumYear: number;
}

/** Local midnight of `date`'s day, kept within the wheel's years. */
export function clampToWheelRange(date: Date, range: DateWheelRange): Date {
  const year = Math.min(Math.max(date.getFullYear(), range.minimumYear), range.maximumYear);
  const month = year === date.getFullYear() ? date.getMonth() : 0;
  const day = year === date.getFullYear() ? date.getDate() : 1;
  return localDate(year, month, day);
}

/**
 * The date after one wheel came to rest on `index`: the other two keep their values, and a day
 * past the end of the new month becomes its last day (31 March moved to February is 28 or 29
 * February).
 */
export function dateAfterWheel(current: Date, wheel: DateWheel, index: number, range: DateWheelRange): Date {
  let year = current.getFullYear();
  let month = current.getMonth();
  let day = current.getDate();
  if (wheel === 'year') year = range.minimumYear + index;
  else if (wheel === 'month') month = index;
  else day = index + 1;
  return localDate(year, month, Math.min(day, daysInMonth(year, month)));
}

export interface CupertinoDatePickerProps {
  readonly initialDateTime: Date;
  /** Called with the local midnight of the date on the wheels after every move. */
  readonly onDateTimeChanged: (date: Date) => void;
  readonly minimumYear?: number;
  readonly maximumYear?: number;
}

/** The iOS wheel date picker in its date mode: year, month and day wheels. */
export function CupertinoDatePicker({
  initialDateTime,
  onDateTimeChanged,
  minimumYear = 1900,
  maximumYear = 2100,
}: CupertinoDatePickerProps) {
  const range = { minimumYear, maximumYear };
  const [date, setDate] = useState(() => clampToWheelRange(initialDateTime, range));
  const move = (wheel: DateWheel, index: number) => {
    const next = dateAfterWheel(date, wheel, index, range);
    setDate(next);
    onDateTimeChanged(next);
  };
  const year = date.getFullYear();
  const month = date.getMonth();
  return (
    <div className="tk-date-picker">
      <CupertinoPicker
        label="年"
        itemCount={maximumYear - minimumYear + 1}
        selectedIndex={year - minimumYear}
        onSelectedItemChanged={(index) => move('year', index)}
        renderItem={(index) => `${minimumYear + index}年`}
      />
      <CupertinoPicker
        label="月"
        itemCount={12}
        selectedIndex={month}
        onSelectedItemChanged={(index) => move('month', index)}
        renderItem={(index) => `${index + 1}月`}
      />
      <CupertinoPicker
        label="日"
        itemCount={daysInMonth(year, month)}
        selectedIndex={date.getDate() - 1}
        onSelectedItemChanged={(index) => move('day', index)}
        renderItem={(index) => `${index + 1}日`}
      />
    </div>
  );
}
