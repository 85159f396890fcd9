import { DateAdapter } from 'calendar_common';
import { PlaceholderDayRow, useShownRange, ViewPlaceholder } from '../view_placeholder';

/** What the year page hands over when a day is tapped. */
export class DateTapDetails {
  constructor(readonly date: Date) {}
}

export interface YearPageProps {
  readonly startDate: Date;
  readonly endDate: Date;
  readonly onDateTap: (details: DateTapDetails) => void;
}

/** The year overview. */
export function YearPage({ startDate, endDate, onDateTap }: YearPageProps) {
  const [shown] = useShownRange({ start: startDate, end: endDate }, null);
  const monday = DateAdapter.firstDateOfWeek(DateAdapter.createDate(shown.start));
  const week = Array.from({ length: 7 }, (_, i) => DateAdapter.addDays(monday, i));
  return (
    <ViewPlaceholder name="YearPage" range={shown}>
      <PlaceholderDayRow days={week} onTap={(date) => onDateTap(new DateTapDetails(date))} />
    </ViewPlaceholder>
  );
}
