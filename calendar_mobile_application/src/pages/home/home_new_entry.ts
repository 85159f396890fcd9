// The entry "+" proposes.
import {
  type CalendarContext,
  DateAdapter,
  EventData,
  type MyCalendar,
  type ViewType,
} from 'calendar_common';
import { createRangeTimeByNowTime } from '../../utils/time_utils';

/** Week and month show whole days: "+" proposes an all-day entry there. */
export function proposesAllDay(viewType: ViewType): boolean {
  return viewType === 'week' || viewType === 'month';
}

/**
 * The calendar of a new entry: the one of the last new entry saved from the home screen while the
 * user can still write to it, else the first calendar the user owns or is a member of; none when
 * the user has no such calendar.
 */
export function resolveCreateCalendar(
  lastCalendarId: string | undefined,
  context: CalendarContext,
): MyCalendar | undefined {
  const own = context.myCalendars;
  const last = lastCalendarId === undefined ? undefined : own.find((c) => c.calendar.id === lastCalendarId);
  return last ?? own[0];
}

/**
 * The provisional entry: all day at midnight of `startDate` in week and month; elsewhere one hour
 * on `startDate` from the current time of day with the minute raised to the next quarter hour,
 * kept inside its day (23:20 gives 23:00 to 00:00; from 23:46 on, 00:00 to 01:00 of the next date).
 */
export function createProvisionalEntry(
  viewType: ViewType,
  startDate: Date,
  now: Date,
  calendarId: string,
): EventData {
  if (proposesAllDay(viewType)) {
    const day = DateAdapter.createDate(startDate);
    return new EventData({ title: '', calendarId, startTime: day, endTime: day, allDay: true });
  }
  const range = createRangeTimeByNowTime(startDate, now);
  return new EventData({
    title: '',
    calendarId,
    startTime: range.startTime,
    endTime: range.endTime,
    allDay: false,
  });
}
