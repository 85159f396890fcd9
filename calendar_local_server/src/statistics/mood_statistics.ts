import type { StoredEntry } from '../entries/entry_store';
import { occurrencesIn, startDay } from './occurrences';
import type { WallClockRange } from './wall_clock_range';

function moods(entries: readonly StoredEntry[]): StoredEntry[] {
  return entries.filter((stored) => stored.entry.type === 'mood');
}

/** [emotion id, number of records] per emotion recorded, the most frequent first. */
export function moodSummaryRows(entries: readonly StoredEntry[]): unknown[][] {
  const counts = new Map<string, number>();
  for (const stored of moods(entries)) {
    const id = stored.entry.rawType;
    if (id === undefined || id === '') continue;
    counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return [...counts.entries()].sort(([, a], [, b]) => b - a).map(([id, count]) => [id, count]);
}

/** [00:00 of the day as text, the sum of the mood values recorded that day] for each day with moods. */
export function dailyMoodRows(entries: readonly StoredEntry[], range: WallClockRange): unknown[][] {
  const perDay = new Map<number, number>();
  for (const stored of moods(entries)) {
    const value = stored.entry.toIntValue();
    for (const o of occurrencesIn(stored, range)) {
      const day = startDay(o);
      if (day >= range.start) perDay.set(day, (perDay.get(day) ?? 0) + value);
    }
  }
  return [...perDay.entries()].sort(([a], [b]) => a - b).map(([day, value]) => [String(day), value]);
}
