import {
  civilDayNumber,
  DateAdapter,
  DateOnlyCompare,
  dateFromCivilDayNumber,
  weekdayOf,
} from 'calendar_common';

/** Cells of a month page: six rows of seven days. */
export const monthGridCellCount = 42;

/**
 * The dates of the 42 cells of `activeDate`'s month page: from the Monday on or before the 1st,
 * one calendar day after another (local midnights).
 */
export function monthGridDates(activeDate: Date): Date[] {
  const first = DateAdapter.firstDateOfMonth(activeDate);
  const start = civilDayNumber(first) - weekdayOf(first) + 1;
  return Array.from({ length: monthGridCellCount }, (_, i) => dateFromCivilDayNumber(start + i));
}

/** How a day button of a month page looks. */
export interface DayCellLook {
  readonly background: 'black' | 'red' | null;
  readonly text: 'white' | 'grey' | 'default';
}

/**
 * The selected day shows white on black, else today white on red, else the plain text; Saturdays
 * and Sundays then take grey text whatever their background.
 */
export function dayCellLook(day: Date, selected: Date, today: Date): DayCellLook {
  let background: DayCellLook['background'] = null;
  if (DateOnlyCompare.isSameDate(day, selected)) background = 'black';
  else if (DateOnlyCompare.isSameDate(day, today)) background = 'red';
  const text = DateOnlyCompare.isWeekEnd(day) ? 'grey' : background === null ? 'default' : 'white';
  return { background, text };
}
