import { civilDayNumber, dateFromCivilDayNumber, localDate, weekdayOf } from './civil_date';

/**
 * The ISO-8601 week number of d's day, 1 to 53. Weeks start on Monday and belong to the year of
 * their Thursday, so week 1 is the week that holds the year's first Thursday: the last days of
 * December may be in week 1 of the next year, and the first days of January in week 52 or 53 of
 * the year before. The time of day does not count.
 */
export function isoWeekNumber(d: Date): number {
  const thursday = civilDayNumber(d) + 4 - weekdayOf(d);
  const weekYear = dateFromCivilDayNumber(thursday).getFullYear();
  return Math.floor((thursday - civilDayNumber(localDate(weekYear, 0, 1))) / 7) + 1;
}
