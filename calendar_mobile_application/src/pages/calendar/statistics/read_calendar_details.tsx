import type { MyCalendar } from 'calendar_common';

/** The statistics panel of a reading calendar on the calendar details page. */
export function ReadIndicatorCalendarDetails({ calendar }: { calendar: MyCalendar }) {
  return <div className="calendar-details-panel">{calendar.name}</div>;
}
