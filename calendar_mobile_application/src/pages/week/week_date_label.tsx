import { DateOnlyCompare, LunarDate } from 'calendar_common';
import type { CSSProperties } from 'react';
import { getNumberWeeksOfYear } from '../../utils/date_page_utils';

const grey = '#8E8E93';

/** The colours of a date label: white on today's red disc, grey at weekends and outside the month. */
export function weekDateLabelColors(
  date: Date,
  inActiveMonth: boolean,
  isToday: boolean,
): { day: string; lunar: string } {
  if (isToday) return { day: '#FFFFFF', lunar: '#FFFFFF' };
  if (DateOnlyCompare.isWeekEnd(date) || !inActiveMonth) return { day: grey, lunar: grey };
  return { day: '#363636', lunar: grey };
}

/** The lunar day under a date, or nothing outside the lunar table. */
export function lunarDayName(date: Date): string {
  return LunarDate.tryOf(date)?.toChinaDay() ?? '';
}

/** A date of a week row: the day of the month over its lunar day, on a red disc for today. */
export function WeekDateLabel({
  date,
  inActiveMonth,
  isToday,
}: {
  readonly date: Date;
  readonly inActiveMonth: boolean;
  readonly isToday: boolean;
}) {
  const colors = weekDateLabelColors(date, inActiveMonth, isToday);
  const disc: CSSProperties | undefined = isToday ? { background: '#FF3B30' } : undefined;
  return (
    <span className="week-date-label" style={disc} data-today={isToday || undefined}>
      <span className="week-date-label__day" style={{ color: colors.day }}>
        {date.getDate()}
      </span>
      <span className="week-date-label__lunar" style={{ color: colors.lunar }}>
        {lunarDayName(date)}
      </span>
    </span>
  );
}

/** The week number of a row: the ISO week of its Monday, as "N 周". */
export function WeekNumberLabel({ date }: { readonly date: Date }) {
  return <span className="week-number-label">{`${getNumberWeeksOfYear(date)} 周`}</span>;
}
