import { millisPerDay } from 'calendar_common';
import type { StoredEntry } from '../entries/entry_store';
import { startOfWallClockDay, wallClockOf } from '../entries/wire_clock';
import { isDone, type Occurrence, occurrencesIn, startDay } from './occurrences';
import type { WallClockRange } from './wall_clock_range';

/** Events and reminders; tasks are counted apart. */
function isSchedule(stored: StoredEntry): boolean {
  return stored.entry.type === 'event' || stored.entry.type === 'reminder';
}

function isTask(stored: StoredEntry): boolean {
  return stored.entry.type === 'task';
}

/** Whole seconds an occurrence lasts; an all-day one lasts its whole days. */
function durationSeconds(stored: StoredEntry, start: number, end: number): number {
  if (stored.entry.allDay) {
    return ((startOfWallClockDay(end) - startOfWallClockDay(start)) / millisPerDay + 1) * 86_400;
  }
  return Math.floor(Math.max(0, end - start) / 1000);
}

function entrySeconds(stored: StoredEntry): number {
  const e = stored.entry;
  return durationSeconds(
    stored,
    wallClockOf(e.startTime.getTime(), stored.zone),
    wallClockOf(e.endTime.getTime(), stored.zone),
  );
}

/** [number of schedule entries, their total duration in seconds]; [] for a calendar without any. */
export function scheduleSummaryRow(entries: readonly StoredEntry[]): unknown[] {
  const schedules = entries.filter(isSchedule);
  if (schedules.length === 0) return [];
  const seconds = schedules.reduce((sum, stored) => sum + entrySeconds(stored), 0);
  return [String(schedules.length), String(seconds)];
}

/** [all tasks, done tasks]; [] for a calendar without tasks. */
export function taskSummaryRow(entries: readonly StoredEntry[]): unknown[] {
  const tasks = entries.filter(isTask);
  if (tasks.length === 0) return [];
  return [String(tasks.length), String(tasks.filter((stored) => stored.entry.allDone).length)];
}

interface DayFigures {
  events: number;
  seconds: number;
  done: number;
  undone: number;
}

/**
 * [00:00 of the day, schedule occurrences starting that day, their seconds, done tasks, open
 * tasks], all decimal texts, for each day with any of them.
 */
export function dailyScheduleRows(entries: readonly StoredEntry[], range: WallClockRange): unknown[][] {
  const perDay = new Map<number, DayFigures>();
  const figuresOf = (o: Occurrence): DayFigures | null => {
    const day = startDay(o);
    if (day < range.start) return null;
    let figures = perDay.get(day);
    if (figures === undefined) {
      figures = { events: 0, seconds: 0, done: 0, undone: 0 };
      perDay.set(day, figures);
    }
    return figures;
  };
  for (const stored of entries) {
    const schedule = isSchedule(stored);
    if (!schedule && !isTask(stored)) continue;
    for (const o of occurrencesIn(stored, range)) {
      const figures = figuresOf(o);
      if (figures === null) continue;
      if (schedule) {
        figures.events += 1;
        figures.seconds += durationSeconds(stored, o.start, o.end);
      } else if (isDone(o)) {
        figures.done += 1;
      } else {
        figures.undone += 1;
      }
    }
  }
  return [...perDay.entries()]
    .sort(([a], [b]) => a - b)
    .map(([day, f]) => [String(day), String(f.events), String(f.seconds), String(f.done), String(f.undone)]);
}
