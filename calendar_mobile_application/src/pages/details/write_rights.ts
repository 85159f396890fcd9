import { CalendarContext, type EventItem } from 'calendar_common';

/**
 * Whether the user may change entries of the calendar: the owner and the members may, a subscriber
 * (or a calendar the context does not hold) may not. What the user may not do is not offered; the
 * service refuses it anyway.
 */
export function mayWriteCalendar(calendarId: string): boolean {
  const calendar = CalendarContext.instance.tryResolveWithId(calendarId);
  return calendar !== undefined && (calendar.ownType === 'OWNER' || calendar.ownType === 'MEMBER');
}

/**
 * "编辑" is offered for one occurrence (never a day's list) of an entry that does not repeat, in a
 * calendar the user may write to; every occurrence of a repeating entry, the first one included, is
 * shown without it.
 */
export function checkCanEdit(eventData: EventItem | readonly EventItem[]): boolean {
  if (Array.isArray(eventData)) return false;
  const item = eventData as EventItem;
  return item.data.repeatType === 'no' && mayWriteCalendar(item.data.calendarId);
}
