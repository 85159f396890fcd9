// The reading value rule shared by the reading tiles of the all-day strip and the week row.
import { DateOnlyCompare, type EventData, type EventItem } from 'calendar_common';

/**
 * The reading value of the entry on `date`: the newest state on the same calendar day, else the
 * newest state before `date`, else 0; a state without a whole number counts as 0. The entry's own
 * list is left in its order: drawing never changes the cached record.
 */
export function calcReadIndicatorStateValue(entry: EventData, date: Date): number {
  const states = entry.states;
  if (states === undefined || states.length === 0) return 0;
  const newestFirst = [...states].sort((a, b) => b.date.getTime() - a.date.getTime());
  const chosen =
    newestFirst.find((s) => DateOnlyCompare.isSameDate(s.date, date)) ??
    newestFirst.find((s) => s.date.getTime() < date.getTime());
  return chosen === undefined ? 0 : chosen.toIntValue();
}

/**
 * The progress of the occurrence reached by its first day, as a fraction of the entry's target.
 * A target below 1 (missing, not a number) gives 0 rather than a division by zero; the value may
 * exceed 1 when the progress passes the target, which the progress bar draws as full.
 */
export function readProgressRatio(item: EventItem): number {
  const value = calcReadIndicatorStateValue(item.data, item.startDate);
  const target = item.data.toIntValue();
  if (value === 0 || target < 1) return 0;
  return value / target;
}

/** The occurrence's first day has begun at `now`. */
export function readHasStarted(item: EventItem, now: Date): boolean {
  return now.getTime() >= item.startDate.getTime();
}

/** The reading tiles may be moved: an all-day entry's own occurrence, in a calendar the user owns. */
export function readTileEditable(item: EventItem, owns: boolean): boolean {
  return item.data.allDay && !item.isRepeat && owns;
}
