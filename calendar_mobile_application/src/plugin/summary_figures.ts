// Figures several summary plugins share: which occurrences count, how long they last, how many
// are done. Pure functions of the occurrences a view hands over.
import type { EventItem, EventType } from 'calendar_common';

export function itemsOfType(items: readonly EventItem[], ...types: EventType[]): EventItem[] {
  return items.filter((item) => types.includes(item.data.type));
}

/** The occurrence's length in whole seconds, truncated. */
export function durationSeconds(item: EventItem): number {
  return Math.trunc((item.endTime.getTime() - item.startTime.getTime()) / 1000);
}

export interface ScheduleFigures {
  /** The occurrences of type event, all-day ones included. */
  readonly items: EventItem[];
  readonly count: number;
  /** The sum of their lengths, whole seconds. */
  readonly seconds: number;
}

/** Events only: tasks and reminders are not counted. */
export function scheduleFigures(items: readonly EventItem[]): ScheduleFigures {
  const events = itemsOfType(items, 'event');
  return { items: events, count: events.length, seconds: events.reduce((s, i) => s + durationSeconds(i), 0) };
}

export interface TaskFigures {
  readonly items: EventItem[];
  readonly count: number;
  /** Those whose own occurrence is done (a repeat counts by its date). */
  readonly done: number;
}

export function taskFigures(items: readonly EventItem[]): TaskFigures {
  const tasks = itemsOfType(items, 'task');
  return { items: tasks, count: tasks.length, done: tasks.filter((t) => t.allDone).length };
}

/** Whole hours and the whole minutes left over, both rounded down: 5400 s are 1 时 30 分. */
export function hoursAndMinutesOfSeconds(seconds: number): { hours: number; minutes: number } {
  const hours = Math.floor(seconds / 3600);
  const rest = ((seconds % 3600) + 3600) % 3600;
  return { hours, minutes: Math.floor(rest / 60) };
}

/**
 * `part` of `whole` in percent, as a text with the given decimals: 0 when there is nothing to
 * divide by or nothing done, and never past 0..100.
 */
export function rateText(part: number, whole: number, decimals: number): string {
  const rate = whole > 0 && part > 0 ? Math.min(1, part / whole) * 100 : 0;
  return rate.toFixed(decimals);
}

/** Rounded to the nearest integer, halves away from zero (1.5 is 2, −1.5 is −2). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}
