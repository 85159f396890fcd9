import { DateAdapter } from 'calendar_common';
import { PlaceholderDayRow, useShownRange, ViewPlaceholder } from '../view_placeholder';

/** What the week page hands over when the date label of a day is tapped. */
export class WeekDateTapDetails {
  constructor(
    /** The tapped label's rectangle in screen coordinates. */
    readonly rect: DOMRectReadOnly,
    readonly date: Date,
  ) {}
}

export interface WeekPageProps {
  readonly startDate: Date;
  readonly endDate: Date;
  /** Called with the first and last day of the month that becomes the active one. */
  readonly onDateRangeChange: (start: Date, end: Date) => void;
  readonly onDateTap: (details: WeekDateTapDetails) => void;
}

/** The continuous list of week rows, for the view types week and month alike. */
export function WeekPage({ startDate, endDate, onDateRangeChange, onDateTap }: WeekPageProps) {
  const [shown] = useShownRange(
    { start: startDate, end: endDate },
    (date) => ({ start: DateAdapter.firstDateOfMonth(date), end: DateAdapter.lastDateOfMonth(date) }),
    (range) => onDateRangeChange(range.start, range.end),
  );
  const monday = DateAdapter.firstDateOfWeek(DateAdapter.createDate(shown.start));
  const week = Array.from({ length: 7 }, (_, i) => DateAdapter.addDays(monday, i));
  return (
    <ViewPlaceholder name="WeekPage" range={shown}>
      <PlaceholderDayRow days={week} onTap={(date, rect) => onDateTap(new WeekDateTapDetails(rect, date))} />
    </ViewPlaceholder>
  );
}
