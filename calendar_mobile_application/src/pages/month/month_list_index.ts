// The month lists of the agenda and the month grid: exactly 6000 months, January 1900 to
// December 2399, item n being the month n months after January 1900.
import { getOffsetPageByMonth } from '../../utils/date_page_utils';

export const monthListCount = 6000;

/**
 * The item of `date`'s month. A date before 1900 or after 2399 opens the list at its first or
 * its last month, the nearest the list has.
 */
export function monthListIndexOf(date: Date): number {
  return Math.min(monthListCount - 1, Math.max(0, getOffsetPageByMonth(date)));
}
