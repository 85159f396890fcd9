import { noRight } from '../api_error';
import type { CalendarLink, CalendarStore, StoredCalendar } from './calendar_store';

export interface LinkedCalendar {
  readonly calendar: StoredCalendar;
  readonly link: CalendarLink;
}

/** The user's link to the calendar; a calendar the user is not linked to is refused alike whether it exists or not. */
export function linkedCalendar(store: CalendarStore, userId: string, calendarId: string): LinkedCalendar {
  const calendar = store.calendar(calendarId);
  const link = store.link(userId, calendarId);
  if (calendar === null || link === null) throw noRight('the calendar is not one of yours');
  return { calendar, link };
}

/** The calendar, when the user owns it; only the owner renames, describes or deletes a calendar. */
export function ownedCalendar(store: CalendarStore, userId: string, calendarId: string): LinkedCalendar {
  const linked = linkedCalendar(store, userId, calendarId);
  if (store.roleOf(userId, calendarId) !== 'owner') throw noRight('only the owner may change the calendar');
  return linked;
}
