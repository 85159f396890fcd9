import type { MyCalendar } from 'calendar_common';

/** The statistics panel of a mood calendar on the calendar details page. */
export function MoodCalendarDetails({ calendar }: { calendar: MyCalendar }) {
  return <div className="calendar-details-panel">{calendar.name}</div>;
}
