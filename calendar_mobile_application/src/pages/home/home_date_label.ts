// The date label of the home screen's top bar.
import { DateAdapter, DateOnlyCompare, type ViewType } from 'calendar_common';

/**
 * The date the label speaks of. For week and month, a week that runs into the next month is named
 * after that month (its first day), since its Sunday lies there; otherwise the first date shown.
 */
export function resolveDisplayMonthDate(viewType: ViewType, startDate: Date): Date {
  if (viewType !== 'week' && viewType !== 'month') return startDate;
  const sunday = DateAdapter.endDateOfWeek(startDate);
  return DateOnlyCompare.isSameMonth(sunday, startDate) ? startDate : DateAdapter.firstDateOfMonth(sunday);
}

/**
 * The label's text: in the time view the month (" 5月"), with the year in front when it is not
 * the current year ("2025年 5月"); in the other views the year alone ("2025年 ").
 */
export function viewDateLabelText(viewType: ViewType, monthDate: Date, today: Date): string {
  const year = monthDate.getFullYear();
  const month = monthDate.getMonth() + 1;
  if (viewType !== 'time') return `${year}年 `;
  return DateOnlyCompare.isSameYear(monthDate, today) ? ` ${month}月` : `${year}年 ${month}月`;
}
