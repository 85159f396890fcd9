/*
 * Checks columnDateText on fixed local dates: a leading space, the weekday, then a zero-padded
 * month and day. Date months count from 0, so month argument 4 must print 05月.
 */
import { describe, expect, it } from 'vitest';
import { columnDateText } from './time_grid_content';

describe("a column's date header", () => {
  it.each([
    ['a Saturday in May', new Date(2026, 4, 30), ' 周六 05月30日'],
    ['the first of a month', new Date(2026, 11, 1), ' 周二 12月01日'],
    ['a Sunday at the year end', new Date(2028, 11, 31), ' 周日 12月31日'],
    ['a leap day', new Date(2028, 1, 29), ' 周二 02月29日'],
    ['a day of 1900 (the zone then had another offset)', new Date(1900, 0, 1), ' 周一 01月01日'],
  ])('%s: %j', (_, date, text) => {
    expect(columnDateText(date)).toBe(text);
  });
});
