import { DateAdapter } from 'calendar_common';
import { useEffect } from 'react';
import { AppConfig } from '../app_config';
import { useShownRange, ViewPlaceholder } from '../view_placeholder';

export interface TimeGridPageProps {
  readonly startDate: Date;
  readonly endDate: Date;
  /** Called with the new first and last date whenever the grid shows another range. */
  readonly onDateRangeChange: (start: Date, end: Date) => void;
}

/**
 * The multi-day time grid. A picked date moves it there with the same number of days; the whole
 * days between its first and last date are kept as the time grid's day span.
 */
export function TimeGridPage({ startDate, endDate, onDateRangeChange }: TimeGridPageProps) {
  const [shown] = useShownRange(
    { start: startDate, end: endDate },
    (date, { start, end }) => ({
      start: date,
      end: DateAdapter.addDays(date, DateAdapter.diffDays(start, end)),
    }),
    (range) => onDateRangeChange(range.start, range.end),
  );
  const days = DateAdapter.diffDays(shown.start, shown.end);
  useEffect(() => {
    if (days !== AppConfig.instance.lastTimeViewDays) void AppConfig.instance.setLastTimeSelectDays(days);
  }, [days]);
  return <ViewPlaceholder name="TimeGridPage" range={shown} />;
}
