import { civilDayNumber } from 'calendar_common';

/** The all-day strip: 12 pixels of margin above rows 20 high with 2-pixel gaps, at least 34 high. */
export const allDayRowHeight = 20;
export const allDayStripMinHeight = 34;

/** The top of strip row r. */
export function allDayRowTop(row: number): number {
  return 22 * row + 12;
}

/** The height of a strip with that many rows: 34 for none or one, else 22 × rows + 12. */
export function allDayStripHeight(rows: number): number {
  return rows <= 1 ? allDayStripMinHeight : 22 * rows + 12;
}

/** The most rows any day from `from` to `to` (both included) reported; a day without a report counts 0. */
export function maxAllDayRows(rowsByDay: ReadonlyMap<number, number>, from: Date, to: Date): number {
  let rows = 0;
  const last = civilDayNumber(to);
  for (let day = civilDayNumber(from); day <= last; day++) rows = Math.max(rows, rowsByDay.get(day) ?? 0);
  return rows;
}
