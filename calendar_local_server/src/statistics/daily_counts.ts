import { millisPerDay } from 'calendar_common';
import type { EntryStore } from '../entries/entry_store';
import { coveredDays, occurrencesIn } from './occurrences';
import type { WallClockRange } from './wall_clock_range';

/**
 * [day number since 1970-01-01 as text, [[calendar id, number of occurrences], …]] for each day of
 * the range that shows entries of the calendars; calendars in the order asked, each once.
 */
export function dailyCountRows(
  entries: EntryStore,
  calendarIds: readonly string[],
  range: WallClockRange,
): unknown[][] {
  const perDay = new Map<number, Map<string, number>>();
  const ids = [...new Set(calendarIds)];
  if (range.end <= range.start) return [];
  const from = new Date(range.start);
  const to = new Date(range.end - millisPerDay);
  for (const stored of entries.inRange(ids, from, to)) {
    for (const o of occurrencesIn(stored, range)) {
      for (const day of coveredDays(o, range)) {
        let counts = perDay.get(day);
        if (counts === undefined) {
          counts = new Map();
          perDay.set(day, counts);
        }
        const calendarId = stored.entry.calendarId;
        counts.set(calendarId, (counts.get(calendarId) ?? 0) + 1);
      }
    }
  }
  return [...perDay.entries()]
    .sort(([a], [b]) => a - b)
    .map(([day, counts]) => [
      String(day / millisPerDay),
      ids.filter((id) => counts.has(id)).map((id) => [id, counts.get(id)]),
    ]);
}
