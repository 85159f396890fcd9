import type { MyCalendar } from 'calendar_common';

/** The statistics panel of a schedule calendar, shown by the calendar details page. */
export function ScheduleCalendarDetails({ calendar }: { calendar: MyCalendar }) {
  return (
    <div className="calendar-details-panel">
      <div className="text-style">{calendar.name}</div>
    </div>
  );
}
