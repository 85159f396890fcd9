import { decimalIntegerOrZero } from 'calendar_common';
import type { StoredEntry } from '../entries/entry_store';
import { startOfWallClockDay } from '../entries/wire_clock';
import type { WallClockRange } from './wall_clock_range';

function readings(entries: readonly StoredEntry[]): StoredEntry[] {
  return entries.filter((stored) => stored.entry.type === 'read');
}

/** [all readings, finished ones], as decimal texts. */
export function readSummaryRow(entries: readonly StoredEntry[]): unknown[] {
  const all = readings(entries);
  const completed = all.filter((stored) => stored.entry.allDone).length;
  return [String(all.length), String(completed)];
}

/** The readings neither finished nor ended, the latest changed first. */
export function readingsInProgress(entries: readonly StoredEntry[]): StoredEntry[] {
  return readings(entries)
    .filter((stored) => !stored.entry.allDone && stored.entry.repeatEndDate === undefined)
    .sort((a, b) => b.updatedAt - a.updatedAt);
}

function dayLabel(day: number): string {
  return new Date(day).toISOString().slice(0, 10);
}

/**
 * The pages read per day: a day's progress value less the one recorded before it (or the start
 * page), summed over the calendar's readings. Days without a recorded value give no row; a state
 * that only marks completion carries no value and changes nothing.
 */
export function dailyReadRows(
  entries: readonly StoredEntry[],
  range: WallClockRange,
  startPageOf: (eventId: string) => number,
): unknown[][] {
  const perDay = new Map<number, number>();
  for (const stored of readings(entries)) {
    const states = [...(stored.entry.states ?? [])]
      .filter((s) => s.value !== undefined)
      .sort((a, b) => a.date.getTime() - b.date.getTime());
    let previous = startPageOf(stored.entry.eventId as string);
    for (const state of states) {
      const value = decimalIntegerOrZero(state.value);
      const day = startOfWallClockDay(state.date.getTime());
      if (day >= range.start && day < range.end) perDay.set(day, (perDay.get(day) ?? 0) + value - previous);
      previous = value;
    }
  }
  return [...perDay.entries()]
    .sort(([a], [b]) => a - b)
    .map(([day, amount]) => [String(day), dayLabel(day), String(amount)]);
}
