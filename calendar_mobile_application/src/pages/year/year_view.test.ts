import { describe, expect, it } from 'vitest';
import { at } from '../../test_support/fixture_records';
import { getYearPageOffsetDate } from '../../utils/date_page_utils';
import { yearListCount, yearListOffset } from './year_view';

describe('the year list', () => {
  it.each([
    ['2026', at('2026-12-27'), 126],
    ['the first year, 1900', at('1900-01-01'), 0],
    ['the last year, 9999', at('9999-12-31'), 8099],
  ])('opens %s at that many whole pages of the measured height', (_, day, pages) => {
    expect(yearListOffset(day, 700)).toBe(pages * 700);
  });

  it('ends with the page of 9999', () => {
    expect(getYearPageOffsetDate(yearListCount - 1).getFullYear()).toBe(9999);
  });
});
