import type { EventItem } from 'calendar_common';

/**
 * Takes every occurrence of the entry out of a day's list, in place: the list is the one the
 * details page was given, so the page and its content keep seeing the same records.
 */
export function removeRecordsOf(items: EventItem[], eventId: string): void {
  let kept = 0;
  for (const item of items) if (item.data.eventId !== eventId) items[kept++] = item;
  items.length = kept;
}
