/*
 * Checks the date strip's arithmetic as plain functions of dates and pixels, with nothing
 * rendered. The dates lie in March 2024, whose 4th is a Monday, so a bare day number is enough to
 * name one. Pixel cases cut a page 412 wide into seven cells, which leaves about 12.4 on either
 * side of a circle of 34.
 */
import { describe, expect, it } from 'vitest';
import { at } from '../../test_support/fixture_records';
import {
  dragTouchRange,
  getDateByTouchOffset,
  rangeForTap,
  resolveSelectionRange,
  shouldRenderSelection,
  startTouchRange,
  weekToShow,
} from './time_date_selection_rules';

const monday = at('2024-03-04');
const day = (d: number) => at(`2024-03-${String(d).padStart(2, '0')}`);
const w = 412 / 7;

describe('the date strip', () => {
  it('drags a range of at most three days around the pressed day: Wed → Fri → Sat → Mon → Thu', () => {
    let range = startTouchRange(day(6));
    const seen: string[] = [];
    // Distance is measured from the pressed 6th, not from the last range. The 9th is three days
    // off and leaves 6-8 standing; the 4th is two days before, so the pressed day becomes the end.
    for (const d of [8, 9, 4, 7]) {
      range = dragTouchRange(range, day(d));
      seen.push(`${range.startDate.getDate()}-${range.endDate.getDate()}`);
    }
    expect(seen).toEqual(['6-8', '6-8', '4-6', '6-7']);
  });

  it.each<[string, number, number | null]>([
    ['the middle of Wednesday', 2 * w + w / 2, 6],
    ['the left edge of the Wednesday circle', 2 * w + (w - 34) / 2, 6],
    ['just left of the Wednesday circle', 2 * w + (w - 34) / 2 - 1, 5],
    ['left of the Monday circle: the Sunday before', 5, 3],
  ])('puts a finger at %s over the right day', (_name, x, date) => {
    const d = getDateByTouchOffset(monday, x, w);
    // The month is checked too, so that the same day number in another month cannot pass.
    expect(d.getMonth() === 2 ? d.getDate() : -1).toBe(date);
  });

  it.each<[string, number, string | null]>([
    ['the first selected day', 5, null],
    ['another day of a three-day selection', 9, '9-11'],
    ['a day whose range runs into the next week', 10, '10-12'],
  ])('a tap on %s', (_name, tapped, expected) => {
    const r = rangeForTap(day(tapped), day(5), day(7));
    expect(r === null ? null : `${r.startDate.getDate()}-${r.endDate.getDate()}`).toBe(expected);
  });

  it('draws a selection from Sunday to Tuesday on both pages, open where it crosses', () => {
    const sunday = day(10);
    const tuesday = day(12);
    const next = day(11);
    expect(shouldRenderSelection(monday, sunday, tuesday)).toBe(true);
    expect(shouldRenderSelection(next, sunday, tuesday)).toBe(true);
    expect(shouldRenderSelection(day(18), sunday, tuesday)).toBe(false);
    const inset = (w - 34) / 2;
    expect(resolveSelectionRange(monday, sunday, tuesday, w)).toEqual({
      startOpen: false,
      endOpen: true,
      startDx: 6 * w + inset,
      endDx: 7 * w,
    });
    expect(resolveSelectionRange(next, sunday, tuesday, w)).toEqual({
      startOpen: true,
      endOpen: false,
      startDx: 0,
      endDx: 2 * w - inset,
    });
  });

  it('brings the week of a new range into view only when it leaves the week last shown', () => {
    expect(weekToShow(monday, day(8), day(10))).toBeNull();
    // The 10th is the shown week's Sunday, so the result is that week's own Monday again: a date
    // and not null, because the range ends outside.
    expect(weekToShow(monday, day(10), day(12))).toEqual(day(4));
    expect(weekToShow(monday, day(12), day(14))).toEqual(day(11));
  });
});
