/*
 * Checks the mapping between dates and page indexes of the year list in both directions, at its
 * two ends and at one year in between.
 */
import { describe, expect, it } from 'vitest';
import { at } from '../../test_support/fixture_records';
import { getYearPageIndexByDate, getYearPageOffsetDate } from '../../utils/date_page_utils';
import { yearListCount } from './year_view';

describe('the year list', () => {
  it.each([
    ['2026', at('2026-12-27'), 126],
    ['the first year, 1900', at('1900-01-01'), 0],
    ['the last year, 9999', at('9999-12-31'), 8099],
  ])('opens %s on the page that many years after 1900', (_, day, pages) => {
    expect(getYearPageIndexByDate(day)).toBe(pages);
  });

  it('ends with the page of 9999', () => {
    // The last index is 8100 - 1 = 8099, and 1900 + 8099 gives 9999.
    expect(getYearPageOffsetDate(yearListCount - 1).getFullYear()).toBe(9999);
  });
});
