import { DateAdapter, EventDataSource } from 'calendar_common';

/**
 * Asks the event cache for the months from `from`'s to `to`'s, for all calendars: the cache
 * fetches only those it lacks and asks once for months already on their way, so a view can call
 * this whenever what it shows changes.
 */
export function loadShownMonths(from: Date, to: Date = from): void {
  void EventDataSource.instance.load(DateAdapter.firstDateOfMonth(from), DateAdapter.lastDateOfMonth(to), []);
}
