import { describe, expect, it } from 'vitest';
import { isoWeekNumber } from './week_number';

/** Local time from "yyyy-MM-dd" or "yyyy-MM-dd HH:mm:ss". */
function local(text: string): Date {
  const [y, mo, d, h = 0, mi = 0, s = 0] = text.split(/[- :]/).map(Number) as number[];
  return new Date(y!, mo! - 1, d, h, mi, s);
}

describe('isoWeekNumber', () => {
  it.each([
    ['2024-01-01', 1],
    ['2024-06-15 12:00:00', 24],
    ['2024-12-29', 52],
    // The last days of December can open the next year's week 1 …
    ['2024-12-30', 1],
    ['2019-12-31 23:59:59', 1],
    // … and the first days of January close the last week of the year before.
    ['2021-01-01', 53],
    ['2021-01-03 23:59:59', 53],
    ['2021-01-04', 1],
    ['2020-12-31', 53],
    ['2022-01-02', 52],
    ['2023-01-01', 52],
    ['2026-01-01 00:00:00', 1],
    ['2015-12-31', 53],
    ['1900-01-01', 1],
  ])('%s is in week %d', (date, week) => {
    expect(isoWeekNumber(local(date))).toBe(week);
  });

  it('gives every day of a week the number of its Monday', () => {
    for (let day = 28; day <= 31 + 10; day++) {
      const d = new Date(2020, 11, day, 9, 30);
      const monday = new Date(2020, 11, day - ((d.getDay() + 6) % 7));
      expect(isoWeekNumber(d)).toBe(isoWeekNumber(monday));
    }
  });
});
