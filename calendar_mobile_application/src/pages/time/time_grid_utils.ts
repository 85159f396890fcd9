/** The rows of a day in the time grid: 96 quarter hours, row 96 being the bottom edge of the day. */
export const timeGridRowCount = 96;

/**
 * The quarter-hour row of a time of day: ⌈(hour × 60 + minute) ÷ 15⌉, seconds ignored. 00:00 is
 * row 0, 09:00 row 36, 09:01 to 09:15 row 37, 23:59 row 96.
 */
export function calcTimeGridRowsByOffsetTime(t: Date): number {
  return Math.ceil((t.getHours() * 60 + t.getMinutes()) / 15);
}
