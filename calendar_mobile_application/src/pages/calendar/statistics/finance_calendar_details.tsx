import type { MyCalendar } from 'calendar_common';

/** The statistics panel of a finance calendar on the calendar details page. */
export function FinanceCalendarDetails({ calendar }: { calendar: MyCalendar }) {
  return <div className="calendar-details-panel">{calendar.name}</div>;
}
