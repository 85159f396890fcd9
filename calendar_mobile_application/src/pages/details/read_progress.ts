import { civilDayNumber, DateOnlyCompare, type EventData, type EventDateState } from 'calendar_common';
import { drawnFraction } from '../../components/fraction';

/** The reading's target (its page count): `rawValue` as an integer, 0 when missing or not a number. */
export function readTarget(entry: EventData): number {
  return entry.toIntValue();
}

/**
 * The states newest first, in a list of their own: the entry's list is the event cache's, which the
 * views read, so it is never reordered in place.
 */
export function newestFirst(states: readonly EventDateState[] | undefined): EventDateState[] {
  return [...(states ?? [])].sort((a, b) => b.date.getTime() - a.date.getTime());
}

/** The first state on the calendar day of `date`. */
export function stateOfDay(
  states: readonly EventDateState[] | undefined,
  date: Date,
): EventDateState | undefined {
  return states?.find((state) => DateOnlyCompare.isSameDate(state.date, date));
}

/**
 * The page reached by the newest state that records one. A state without a value records no page
 * (finishing the book on a day without progress makes one), so it does not take the reading back to 0.
 */
function newestValue(states: readonly EventDateState[]): number {
  const recorded = newestFirst(states).find((state) => state.value !== undefined);
  return recorded?.toIntValue() ?? 0;
}

/** The newest recorded page of the reading; 0 when none is recorded. */
export function latestValue(entry: EventData): number {
  return newestValue(entry.states ?? []);
}

/** The newest recorded page on a calendar day before `date`; 0 when none is. */
export function previousValue(entry: EventData, date: Date): number {
  const day = civilDayNumber(date);
  return newestValue((entry.states ?? []).filter((state) => civilDayNumber(state.date) < day));
}

/** Whether a state lies on a calendar day after `date`. */
export function hasStateAfter(entry: EventData, date: Date): boolean {
  const day = civilDayNumber(date);
  return (entry.states ?? []).some((state) => civilDayNumber(state.date) > day);
}

/** Calendar days from the start of the reading to the end of its period. */
export function periodLength(start: Date, end: Date): number {
  return civilDayNumber(end) - civilDayNumber(start);
}

/**
 * The share of the target reached, as drawn: 0 for a target below 1, and at most 1 for a value past
 * the target (a page count lowered after progress was recorded).
 */
export function progressRatio(value: number, target: number): number {
  return target < 1 ? 0 : drawnFraction(value / target);
}

/** The share as a percentage with two decimals: "40.00%", "100.00%" past the target. */
export function percentText(value: number, target: number): string {
  return `${(progressRatio(value, target) * 100).toFixed(2)}%`;
}
