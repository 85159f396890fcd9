/*
 * Checks the date label through its two steps: a view's start date is first resolved to the date
 * the label speaks of, then turned into text. The first table runs both steps, the second the date
 * step alone.
 */
import type { ViewType } from 'calendar_common';
import { describe, expect, it } from 'vitest';
import { local } from '../../test_support/local_time';
import { resolveDisplayMonthDate, viewDateLabelText } from './home_date_label';

/**
 * Fixed, so the current year is 2026 on whatever day the tests run.
 */
const today = local('2026-05-30');
const label = (viewType: ViewType, start: string) =>
  viewDateLabelText(viewType, resolveDisplayMonthDate(viewType, local(start)), today);

describe('the date label', () => {
  // Spaces count, as `toBe` compares the exact text. The week of 2024-12-30 ends on Sunday 5
  // January 2025, so its date becomes 1 January and the label "2025年 ".
  it.each<[string, ViewType, string, string]>([
    ['the time view in the current year: the month alone', 'time', '2026-05-30', ' 5月'],
    ['the time view in another year: year and month', 'time', '2027-05-30', '2027年 5月'],
    ['the time view the year before', 'time', '2025-12-31', '2025年 12月'],
    ['the agenda: the year', 'agenda', '2026-05-30', '2026年 '],
    ['the year view: the year', 'year', '2026-05-30', '2026年 '],
    ['the week view of a week inside one year', 'week', '2026-05-25', '2026年 '],
    ['the week view of 30 December to 5 January: the new year', 'week', '2024-12-30', '2025年 '],
    ['the month view of that week likewise', 'month', '2024-12-30', '2025年 '],
    ['the time view on 30 December does not look ahead', 'time', '2024-12-30', '2024年 12月'],
  ])('%s', (_, viewType, start, expected) => {
    expect(label(viewType, start)).toBe(expected);
  });

  it.each<[ViewType, string, string]>([
    // A week running into July is named after July, from its first day.
    ['week', '2026-06-29', '2026-07-01'],
    ['week', '2026-05-25', '2026-05-25'],
    ['month', '2026-07-30', '2026-08-01'],
    ['time', '2026-06-29', '2026-06-29'],
  ])('%s from %s speaks of %s', (viewType, start, expected) => {
    // `toBe` on two `Date` objects would compare identity, hence the timestamps.
    expect(resolveDisplayMonthDate(viewType, local(start)).getTime()).toBe(local(expected).getTime());
  });
});
